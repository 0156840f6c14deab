// The option keys each plugin method of the shells reads (`call.getString("url")`, `call.getInt(…)`,
// …) matched against the options the web code gives that method (its TypeScript type, read by
// plugin_match.ts). A key the web never sends reads as absent on the phone and falls back to the
// method's default without a word: Java reading "maxByte" for the web's "maxBytes" caps nothing.
import { webPluginCalls, type OptionKind } from './plugin_match';
import { appPluginSources } from './plugin_sources';

/** The readers of PluginCall (Java) and CAPPluginCall (Swift), by the kind of value each reads. */
const readers: Record<string, OptionKind> = {
  getString: 'string',
  getInt: 'number',
  getLong: 'number',
  getFloat: 'number',
  getDouble: 'number',
  getBoolean: 'boolean',
  getBool: 'boolean',
  getObject: 'object',
  getArray: 'array',
  hasOption: 'other',
};

export function optionKeyFaults(appRoot: string): string[] {
  const calls = webPluginCalls(appRoot);
  const faults: string[] = [];
  for (const plugin of appPluginSources(appRoot))
    for (const method of plugin.methods) {
      const sent = calls.find((c) => c.plugin === plugin.plugin && c.method === method.name)?.options;
      // A method the web never calls (plugin_match.ts sees the other way round) or options of a
      // type this reading cannot follow.
      if (!sent) continue;
      const read = new RegExp(`\\b${method.callName}\\.(\\w+)\\(\\s*"([^"]*)"`, 'g');
      for (const [, reader, key] of method.body.matchAll(read)) {
        const kind = readers[reader!];
        if (!kind) continue;
        const where = `${plugin.file}:${method.line}: ${plugin.plugin}.${method.name}`;
        const sentKind = sent.get(key!);
        if (sentKind === undefined)
          faults.push(
            `${where} reads "${key}", which the web side never sends (it sends ${[...sent.keys()].join(', ') || 'no options'})`,
          );
        else if (kind !== 'other' && sentKind !== 'other' && kind !== sentKind)
          faults.push(`${where} reads "${key}" with ${reader}, but the web side sends a ${sentKind}`);
      }
    }
  return faults;
}
