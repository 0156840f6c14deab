/*
 * Runs sample command lines through serversFor against a small fixed set of projects and file
 * paths, and compares the servers chosen. Nothing touches the disk or starts a server: the paths
 * are plain strings that the projects' patterns and the command line's filters are matched
 * against.
 */
import { describe, expect, it } from 'vitest';
import { serversFor, type ProjectServers } from './web_servers';

/**
 * The lookahead keeps the projects' files apart: offline_start.production.e2e.ts also ends in
 * .e2e.ts, so without it the filter offline_start would bring in test-build as well.
 */
const projects: ProjectServers[] = [
  {
    name: 'test-build',
    files: /^(?!.*\.(production|engine)\.e2e\.ts$).*\.e2e\.ts$/,
    servers: ['service', 'test-build'],
  },
  { name: 'production-build', files: /\.production\.e2e\.ts$/, servers: ['service', 'production-build'] },
  { name: 'engines', files: /\.engine\.e2e\.ts$/, servers: ['service', 'test-build'] },
];
const files = [
  '/c/e2e/news_list.e2e.ts',
  '/c/e2e/offline_start.production.e2e.ts',
  '/c/e2e/webkit.engine.e2e.ts',
];
/**
 * Shaped like process.argv; readCommandLine reads only what follows the word "test", and the row
 * titles drop the first two entries.
 */
const cli = (...args: string[]) => ['node', 'playwright', 'test', ...args];
const all = ['service', 'test-build', 'production-build'];

describe('the web servers a run starts', () => {
  it.each(
    [
      { args: cli(), servers: all },
      { args: cli('e2e/news_list.e2e.ts'), servers: ['service', 'test-build'] },
      { args: cli('e2e/news_list.e2e.ts:42'), servers: ['service', 'test-build'] },
      { args: cli('offline_start'), servers: ['service', 'production-build'] },
      { args: cli('--project', 'production-build'), servers: ['service', 'production-build'] },
      { args: cli('--project=engines', '--workers', '2'), servers: ['service', 'test-build'] },
      // The value of an option is no file filter.
      { args: cli('--grep', 'offline_start', 'news_list'), servers: ['service', 'test-build'] },
      { args: cli('news_list', 'offline_start'), servers: all },
      { args: cli('--project', 'engines', 'news_list'), servers: [] },
      // Not a test run (the UI mode's server, an editor's listing): every server.
      { args: ['node', 'playwright', 'show-report'], servers: all },
    ].map((row) => ({ ...row, line: row.args.slice(2).join(' ') })),
  )('playwright $line', ({ args, servers }) => {
    // Sorted on both sides because the set's order follows the projects, which is no part of the
    // contract.
    expect([...serversFor(args, projects, files)].sort()).toEqual([...servers].sort());
  });
});
