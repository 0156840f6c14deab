// Which web servers a browser test run needs: each project names its own, and a run starts only
// those of the projects it runs (Playwright's webServer list is one for the whole run, so the
// config reads the run's projects and file filters from its command line).
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

export type ServerName = 'service' | 'test-build' | 'production-build' | 'shell-build';

export interface ProjectServers {
  name: string;
  /** The project's test files, as a file name test. */
  files: RegExp;
  servers: readonly ServerName[];
}

/** Options of `playwright test` that take a value, so that the value is not read as a file filter. */
const VALUE_OPTIONS = new Set([
  '-c',
  '--config',
  '-g',
  '--grep',
  '-gv',
  '--grep-invert',
  '-j',
  '--workers',
  '--reporter',
  '--timeout',
  '--repeat-each',
  '--retries',
  '--shard',
  '--output',
  '--max-failures',
  '--global-timeout',
  '--trace',
  '--tsconfig',
  '--project',
  '--test-list',
  '--test-list-invert',
]);

/** The projects and file filters named on a `playwright test` command line. */
export function readCommandLine(args: readonly string[]): { projects: string[]; filters: string[] } {
  const projects: string[] = [];
  const filters: string[] = [];
  const start = args.indexOf('test');
  for (let i = start + 1; start >= 0 && i < args.length; i++) {
    const arg = args[i]!;
    const [option, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg];
    if (option === '--project') projects.push(inline ?? args[++i] ?? '');
    else if (arg.startsWith('-')) {
      if (inline === undefined && VALUE_OPTIONS.has(arg)) i++;
    } else filters.push(arg);
  }
  return { projects, filters };
}

/**
 * The projects the run runs: those named, narrowed to the projects that have a file the filters
 * match (Playwright matches a filter, less any `:line`, against the file's path). A command line
 * that is not `playwright test` (the UI mode, an editor) may run any of them.
 */
export function projectsFor(
  args: readonly string[],
  projects: readonly ProjectServers[],
  testFiles: readonly string[],
): ProjectServers[] {
  if (!args.includes('test')) return [...projects];
  const line = readCommandLine(args);
  const named = line.projects.length
    ? projects.filter((project) => line.projects.includes(project.name))
    : projects;
  const patterns = line.filters.map((filter) => {
    const bare = filter.replace(/:\d+(?::\d+)?$/, '');
    try {
      return new RegExp(bare);
    } catch {
      return { test: (file: string) => file.includes(bare) };
    }
  });
  return named.filter(
    (project) =>
      patterns.length === 0 ||
      testFiles.some((file) => project.files.test(file) && patterns.some((pattern) => pattern.test(file))),
  );
}

/** The servers of the projects the run runs. */
export function serversFor(
  args: readonly string[],
  projects: readonly ProjectServers[],
  testFiles: readonly string[],
): Set<ServerName> {
  return new Set(projectsFor(args, projects, testFiles).flatMap((project) => project.servers));
}

/** The browser test files in `dir`, as absolute paths (what Playwright matches filters against). */
export function testFilesIn(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.e2e.ts') || name.endsWith('.shell.ts'))
    .map((name) => resolve(dir, name));
}
