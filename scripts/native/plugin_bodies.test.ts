// The rules that read the plugins' bodies refuse each fault planted in a scratch copy of this
// checkout, and pass the checkout as it is.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { cleartextFaults } from './cleartext_rule';
import { optionKeyFaults } from './option_keys';
import { plantedCopy } from './planted_copy';
import { redirectFaults } from './redirect_rule';
import { swiftMethodFaults } from './swift_method_rule';
import { throwableFaults } from './throwable_rule';

/**
 * Two levels up from scripts/native is the checkout's top folder. planted_copy.ts works out the
 * same folder for itself, so the tree that must pass and the tree the faults are planted in have
 * one source.
 */
const root = join(import.meta.dirname, '..', '..');
/**
 * Each rule takes the folder of an app tree and answers its faults as texts, with an empty list
 * for a pass. The keys do double work: they name the tests, and the first column of the table of
 * faults picks its rule by them, so renaming a key means changing its rows too.
 */
const rules = {
  'swift methods': swiftMethodFaults,
  'option keys': optionKeyFaults,
  throwable: throwableFaults,
  redirects: redirectFaults,
  cleartext: cleartextFaults,
};
/**
 * The path is relative to the checkout and uses forward slashes, because it serves both as a file
 * to rewrite in the copy and as the path after the colon in `git show`, which git resolves from
 * the top of the repository.
 */
const java = (name: string) => `android/app/src/main/java/app/qingyou/reader/${name}.java`;
/**
 * A name without a file behind it makes plantedCopy's read throw, so a plugin that is renamed or
 * moved fails its rows here instead of dropping out of the check.
 */
const swift = (name: string) => `ios/App/App/${name}.swift`;
/** The Java HTTP plugin as it was before its failures were all caught. */
const uncaughtHttpPlugin = () =>
  execFileSync('git', ['show', `945b8a5:${java('HttpGetPlugin')}`], { cwd: root, encoding: 'utf8' });

// The two tables guard against opposite errors: the first catches a rule that refuses sound code,
// the second a rule that lets a fault through. A new rule needs its entry in `rules` for the first
// and at least one row of its own for the second.
describe('the rules that read plugin bodies', () => {
  test.each(Object.entries(rules))('%s passes this checkout', (_name, rule) => {
    // Comparing with an empty list, rather than testing a length, makes a failure print the fault
    // messages themselves.
    expect(rule(root)).toEqual([]);
  });

  // A row holds the rule, the fault in words (for the title only), the file, the edit and the
  // message expected. For example, once `maxBytes` becomes `maxByte`, optionKeyFaults finds no
  // such key among the options sent and reports it. The edits depend on the exact spelling and
  // indentation of the sources; when one no longer matches, the text stays the same and
  // plantedCopy fails the test. Line numbers are matched as `\d+`, so code may move. The row using
  // uncaughtHttpPlugin ignores the present text and needs its commit in the clone, so a shallow
  // clone can fail there.
  test.each([
    [
      'swift methods',
      'a Swift @objc func renamed',
      swift('HttpGetPlugin'),
      (t: string) =>
        t.replace('@objc func get(_ call: CAPPluginCall)', '@objc func fetch(_ call: CAPPluginCall)'),
      /HttpGetPlugin lists "get" in pluginMethods but has no `@objc func get\(_ call: CAPPluginCall\)`/,
    ],
    [
      'swift methods',
      'a Swift func with a labelled call (its selector is cancelWithCall:)',
      swift('HttpGetPlugin'),
      (t: string) =>
        t.replace('@objc func cancel(_ call: CAPPluginCall)', '@objc func cancel(call: CAPPluginCall)'),
      /lists "cancel" in pluginMethods but has no/,
    ],
    [
      'option keys',
      'Java reading maxByte for maxBytes',
      java('HttpGetPlugin'),
      (t: string) => t.replace('call.getInt("maxBytes"', 'call.getInt("maxByte"'),
      /HttpGetPlugin\.java:\d+: qingyou_http\.get reads "maxByte", which the web side never sends/,
    ],
    [
      'option keys',
      'Swift reading maxByte for maxBytes',
      swift('HttpGetPlugin'),
      (t: string) => t.replace('call.getInt("maxBytes")', 'call.getInt("maxByte")'),
      /HttpGetPlugin\.swift:\d+: qingyou_http\.get reads "maxByte"/,
    ],
    [
      'option keys',
      'a key read as a number that the web sends as text',
      java('HttpGetPlugin'),
      (t: string) =>
        t.replace(
          'running.remove(call.getString("id", ""))',
          'running.remove(String.valueOf(call.getInt("id", 0)))',
        ),
      /qingyou_http\.cancel reads "id" with getInt, but the web side sends a string/,
    ],
    [
      'throwable',
      'the HTTP plugin of before, which catches IOException only',
      java('HttpGetPlugin'),
      uncaughtHttpPlugin,
      /HttpGetPlugin\.get's body does not begin with try[\s\S]*a task handed to another thread has no catch \(Throwable\) that rejects[\s\S]*not a lambda block/,
    ],
    [
      'throwable',
      'a task that catches IOException only',
      java('HttpGetPlugin'),
      (t: string) => t.replace('} catch (Throwable error) {', '} catch (IOException error) {'),
      /HttpGetPlugin\.java:\d+: a task handed to another thread has no catch \(Throwable\) that rejects/,
    ],
    [
      'throwable',
      'a plugin method without a try',
      java('VelaKsPlugin'),
      (t: string) =>
        t.replace(
          /(public void initSdk\(PluginCall call\) \{)[\s\S]*?\n {4}\}\n/,
          '$1\n        call.resolve();\n    }\n',
        ),
      /VelaKsPlugin\.initSdk's body does not begin with try/,
    ],
    [
      'throwable',
      'a catch (Throwable) that only logs',
      java('PlatformViewPlugin'),
      (t: string) =>
        t.replace(
          'answer.reject(CallAnswer.messageOf(error, "the view could not be made"), error);',
          'error.printStackTrace();',
        ),
      /PlatformViewPlugin\.create's body has no catch \(Throwable\) that rejects/,
    ],
    [
      'throwable',
      'a method reference handed to a thread',
      java('HttpGetPlugin'),
      (t: string) =>
        t.replace(
          '        running.clear();\n',
          '        running.clear();\n        transfers.execute(running::clear);\n',
        ),
      /HttpGetPlugin\.java:\d+: a task handed to another thread that is not a lambda block/,
    ],
    [
      'throwable',
      'work after the try of a main-thread task',
      java('ProcessPlugin'),
      (t: string) =>
        t.replace(
          '                }\n            });',
          '                }\n                exitCode = code;\n            });',
        ),
      /ProcessPlugin\.java:\d+: a task handed to another thread does more after its try/,
    ],
    [
      'throwable',
      'a lifecycle handler whose task lets a failure escape',
      java('WindowPlugin'),
      (t: string) =>
        t.replace(
          /(handleOnConfigurationChanged[\s\S]*?executeOnMainThread\(\(\) -> \{)[\s\S]*?\n {8}\}\);/,
          '$1\n            paint();\n        });',
        ),
      /WindowPlugin\.java:\d+: a task handed to another thread does not begin with try/,
    ],
    [
      'throwable',
      'a plugin method whose main-thread task catches Throwable but never rejects',
      java('WindowPlugin'),
      (t: string) =>
        t.replace('call.reject("The window background could not be set");\n                }', '}'),
      /WindowPlugin\.java:\d+: a task handed to another thread has no catch \(Throwable\) that rejects/,
    ],
    [
      'redirects',
      'Java following redirects',
      java('HttpGetPlugin'),
      (t: string) => t.replace('setInstanceFollowRedirects(false)', 'setInstanceFollowRedirects(true)'),
      /HttpGetPlugin turns following redirects on/,
    ],
    [
      'redirects',
      'Swift following redirects',
      swift('HttpGetPlugin'),
      (t: string) => t.replace('completionHandler(nil)', 'completionHandler(request)'),
      /HttpGetPlugin answers a redirect with something other than nil/,
    ],
    [
      'redirects',
      'Swift without its redirect delegate',
      swift('HttpGetPlugin'),
      (t: string) => t.replace('willPerformHTTPRedirection response', 'didReceiveRedirect response'),
      /HttpGetPlugin has no willPerformHTTPRedirection/,
    ],
    [
      'cleartext',
      'a manifest that allows cleartext',
      'android/app/src/main/AndroidManifest.xml',
      (t: string) => t.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
      /does not say android:usesCleartextTraffic="false"/,
    ],
    [
      'cleartext',
      'App Transport Security loosened',
      'ios/App/App/Info.plist',
      (t: string) =>
        t.replace(
          '<key>LSRequiresIPhoneOS</key>',
          '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict><key>LSRequiresIPhoneOS</key>',
        ),
      /NSAppTransportSecurity loosens/,
    ],
  ] as const)('%s refuses %s', (name, _fault, path, plant, message) => {
    // The rule runs on a fresh copy holding this one fault, so rows cannot affect each other. The
    // copy takes its file names from git but their contents from disk: uncommitted edits to
    // tracked files count, while new untracked files are absent. It has no node_modules either.
    // The hook in planted_copy.ts deletes it after the test, so a rule must finish its reading
    // before it returns.
    const faults = rules[name](plantedCopy(path, plant));
    // Joining the faults lets one pattern span several messages, as the row for the earlier HTTP
    // plugin does with three that must come in that order. An empty list becomes an empty text,
    // which none of the patterns match, so a rule that misses its fault fails here. Further faults
    // beside the expected one are tolerated.
    expect(faults.join('\n')).toMatch(message);
  });
});
