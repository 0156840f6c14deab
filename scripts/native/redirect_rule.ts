// The app's native GET follows no redirect: a service's redirect would otherwise carry the
// AppCode in its Authorization header to wherever it points. Decided on the source: the Java
// plugin turns its connection's redirects off and never on; the Swift one answers every
// willPerformHTTPRedirection with nil.
import { httpPluginName } from '../../src/platform/native_http';
import { blockAfter } from './source_text';
import { appPluginSources } from './plugin_sources';

export function redirectFaults(appRoot: string): string[] {
  const faults: string[] = [];
  const plugins = appPluginSources(appRoot).filter((p) => p.plugin === httpPluginName);
  for (const plugin of plugins) {
    const where = `${plugin.file}: ${plugin.className}`;
    if (plugin.language === 'java') {
      if (!/\.setInstanceFollowRedirects\(\s*false\s*\)/.test(plugin.code))
        faults.push(
          `${where} never calls setInstanceFollowRedirects(false): its connections follow redirects`,
        );
      if (/\.set(?:Instance)?FollowRedirects\(\s*(?!false\s*\))/.test(plugin.code))
        faults.push(`${where} turns following redirects on`);
      continue;
    }
    const delegate = /func\s+urlSession\s*\([^)]*willPerformHTTPRedirection[^)]*\)/.exec(plugin.code);
    if (!delegate) {
      faults.push(`${where} has no willPerformHTTPRedirection: URLSession follows redirects`);
      continue;
    }
    const body = blockAfter(plugin.code, delegate.index + delegate[0].length, 'swift').inner;
    const answers = [...body.matchAll(/completionHandler\(\s*([^)]*?)\s*\)/g)].map((m) => m[1]);
    if (answers.length === 0 || answers.some((a) => a !== 'nil'))
      faults.push(`${where} answers a redirect with something other than nil: it is followed`);
  }
  if (!plugins.some((p) => p.language === 'java') || !plugins.some((p) => p.language === 'swift'))
    faults.push(`a shell has no ${httpPluginName} plugin to check for redirects`);
  return faults;
}
