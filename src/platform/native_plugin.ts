// The app's own native plugins (the shells register them), reached through Capacitor inside a
// native shell only. Capacitor's code loads on the first call, so a browser, which has none of these
// plugins, never loads it; Capacitor's own plugins are imported the same way where they are used.

type Registered = Promise<{ plugin: unknown }>;
const registered = new Map<string, Registered>();

/**
 * The plugin that the shells register under `name`, registered with Capacitor once. It comes
 * wrapped: a plugin object answers every property with a method, `then` too, so a promise cannot
 * resolve to it bare. A failed load is tried again on the next call.
 */
export function nativePlugin<T>(name: string): Promise<{ plugin: T }> {
  let entry = registered.get(name);
  if (!entry) {
    entry = import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin(name) }));
    entry.catch(() => registered.delete(name));
    registered.set(name, entry);
  }
  return entry as Promise<{ plugin: T }>;
}
