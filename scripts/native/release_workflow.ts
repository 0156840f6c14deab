// The release workflow for a hosted CI (.github/workflows/release.yml), which no machine here can
// run: action-validator (npm) checks it against the schema of GitHub's workflows, and the check
// sees that it builds what a release needs: the Android app bundle after lint and a debug build,
// and the iOS simulator build and archive.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { nativeTools, toolFolder } from './native_tools';

export const releaseWorkflow = '.github/workflows/release.yml';

/** What the workflow must run, each with why. */
const steps: Array<[RegExp, string]> = [
  [/\bnpm ci\b[\s\S]*\bnpm run build\b/, 'npm ci and npm run build'],
  [/cap sync android/, 'cap sync android'],
  [
    /\.\/gradlew\b[^\n]*\blint\b[^\n]*\bassembleDebug\b[^\n]*\bbundleRelease\b/,
    './gradlew lint assembleDebug bundleRelease',
  ],
  [/java-version:\s*21\b/, 'JDK 21 for the Android build'],
  [/cap sync ios/, 'cap sync ios'],
  [/xcodebuild[^\n]*\n?[^\n]*-sdk iphonesimulator/, 'xcodebuild for the simulator'],
  [/xcodebuild[\s\S]*?\barchive\b/, 'an xcodebuild archive'],
];

/** action-validator's own output for the workflow: empty when it finds nothing. */
export function actionValidatorOutput(appRoot: string): { ok: boolean; output: string } {
  nativeTools();
  const cli = join(toolFolder, 'node_modules/@action-validator/cli/cli.mjs');
  try {
    const output = execFileSync(process.execPath, [cli, join(appRoot, releaseWorkflow)], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    return { ok: true, output: output.trim() };
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    return { ok: false, output: `${stdout ?? ''}${stderr ?? ''}`.trim() };
  }
}

export function releaseWorkflowFaults(appRoot: string): string[] {
  if (!existsSync(join(appRoot, releaseWorkflow))) return [`${releaseWorkflow} is missing`];
  const { ok, output } = actionValidatorOutput(appRoot);
  const faults = ok ? [] : [`action-validator refuses ${releaseWorkflow}:\n${output}`];
  const text = readFileSync(join(appRoot, releaseWorkflow), 'utf8');
  for (const [pattern, what] of steps)
    if (!pattern.test(text)) faults.push(`${releaseWorkflow} does not run ${what}`);
  return faults;
}
