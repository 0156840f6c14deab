// Every method a Swift plugin lists in pluginMethods needs an `@objc func name(_ call:
// CAPPluginCall)`: Capacitor calls the selector "name:", and where no such method exists it only
// logs the miss, so the web's call is never answered (every request of a renamed "get" would hang).
import { swiftPluginSources } from './plugin_sources';

export function swiftMethodFaults(appRoot: string): string[] {
  const faults: string[] = [];
  for (const plugin of swiftPluginSources(appRoot))
    for (const name of plugin.registered)
      if (!plugin.methods.some((m) => m.name === name))
        faults.push(
          `${plugin.file}: ${plugin.className} lists "${name}" in pluginMethods but has no \`@objc func ${name}(_ call: CAPPluginCall)\``,
        );
  return faults;
}
