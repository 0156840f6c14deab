// Nothing thrown in the app's Java may leave a plugin: Capacitor's Bridge rethrows what escapes a
// plugin method, and what escapes a task on another thread is uncaught; either ends the process.
// The rule, decided on the source: every @PluginMethod body, and every task the plugin hands to
// another thread (execute, submit, post, executeOnMainThread, runOnUiThread, new Thread), is one
// `try` whose `catch (Throwable …)` rejects the call. Before that `try` a method may only make its
// answer (`final CallAnswer answer = new CallAnswer(call);`), which cannot throw. A task handed over
// outside every plugin method (from a lifecycle handler) has no call to answer: its Throwable catch
// need not reject.
import { javaPluginSources } from './plugin_sources';
import { blockAfter, blockEnd, lineOf } from './source_text';

const answerMaking = /^\s*(?:final\s+)?\w+\s+\w+\s*=\s*new\s+\w+\(\s*\w*\s*\);/;

/**
 * Why `body` (a block's inside) is not one try whose Throwable catch rejects (or, where there is no
 * call to answer, one try that catches Throwable); null when it is.
 */
export function uncaughtIn(body: string, answersCall = true): string | null {
  let rest = body;
  for (let made = answerMaking.exec(rest); made; made = answerMaking.exec(rest))
    rest = rest.slice(made[0].length);
  if (!/^\s*try\s*\{/.test(rest)) return 'does not begin with try';
  let at = blockEnd(rest, rest.indexOf('{'), 'java');
  let rejects = false;
  for (;;) {
    const clause = /^\s*catch\s*\(\s*(?:final\s+)?([\w.|\s]+?)\s+\w+\s*\)\s*\{/.exec(rest.slice(at));
    if (!clause) break;
    const block = blockAfter(rest, at + clause.index, 'java');
    if (
      /^(java\.lang\.)?Throwable$/.test(clause[1]!.trim()) &&
      (!answersCall || /\.reject\s*\(/.test(block.inner))
    )
      rejects = true;
    at = block.end;
  }
  const tail = rest.slice(at);
  const afterFinally = /^\s*finally\s*\{/.test(tail)
    ? tail.slice(blockEnd(tail, tail.indexOf('{'), 'java'))
    : tail;
  if (!rejects) return answersCall ? 'has no catch (Throwable) that rejects' : 'has no catch (Throwable)';
  if (afterFinally.trim() !== '') return 'does more after its try';
  return null;
}

/** Calls that run their argument on another thread (or later on the main one). */
const handOver =
  /(?:\.(?:execute|submit|post|postDelayed|schedule|executeOnMainThread|runOnUiThread)|\bnew\s+Thread)\s*\(/g;

export function throwableFaults(appRoot: string): string[] {
  const faults: string[] = [];
  for (const plugin of javaPluginSources(appRoot)) {
    const at = (line: number) => `${plugin.file}:${line}`;
    for (const method of plugin.methods) {
      const why = uncaughtIn(method.body);
      if (why) faults.push(`${at(method.line)}: ${plugin.className}.${method.name}'s body ${why}`);
    }
    for (const call of plugin.code.matchAll(handOver)) {
      const line = lineOf(plugin.code, call.index);
      const argument = plugin.code.slice(call.index + call[0].length);
      const lambda = /^\s*\(\s*\)\s*->\s*\{/.exec(argument);
      if (!lambda) {
        faults.push(
          `${at(line)}: a task handed to another thread that is not a lambda block catching Throwable`,
        );
        continue;
      }
      const inMethod = plugin.methods.some(({ block }) => block.start < call.index && call.index < block.end);
      const why = uncaughtIn(blockAfter(argument, 0, 'java').inner, inMethod);
      if (why) faults.push(`${at(line)}: a task handed to another thread ${why}`);
    }
  }
  return faults;
}
