// What the shell project's tests share: a shell started on a page, with the page's uncaught errors
// and unhandled rejections collected, and the checks every test ends with.
import { expect, type Page } from '@playwright/test';
import { EmulatedShell, type ShellPlatform } from './emulated_shell';

/**
 * Context options of a shell test in this Chromium. The sample service answers on a loopback
 * address, and this Chromium lets a data: frame (the recipe-site embed) reach a loopback address
 * only with the local-network permission; on a phone the embed's site is a public https one.
 */
export const shellContextOptions = { permissions: ['local-network-access'] };

export interface StartedShell {
  shell: EmulatedShell;
  page: Page;
  /** Uncaught errors and unhandled rejections of the page. */
  pageErrors: string[];
}

/** A new start of the app in `shell` (a new one for `platform` if none is given) on `page`. */
export async function startShell(
  page: Page,
  shellOrPlatform: EmulatedShell | ShellPlatform,
): Promise<StartedShell> {
  const shell = typeof shellOrPlatform === 'string' ? new EmulatedShell(shellOrPlatform) : shellOrPlatform;
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await shell.start(page);
  return { shell, page, pageErrors };
}

/** The consent flag as the launch page keeps it through Preferences. */
export const consentKey = 'tavo_pmx_hasAccept';

/** A start with consent already stored, the main screen settled. */
export async function startWithConsent(page: Page, platform: ShellPlatform): Promise<StartedShell> {
  const shell = new EmulatedShell(platform);
  shell.preferences.set(consentKey, 'true');
  const started = await startShell(page, shell);
  await expect(page.locator('[data-route="/tab_bar"] .qy-tab-bar')).toBeVisible();
  await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
  return started;
}

/** No page error, no call left without an answer, no call the shell has no answer for. */
export function expectCleanRun({ shell, pageErrors }: StartedShell): void {
  expect(pageErrors, 'page errors').toEqual([]);
  const named = (calls: typeof shell.calls) => calls.map((c) => `${c.pluginId}.${c.methodName}`);
  expect(named(shell.unanswered()), 'calls without an answer').toEqual([]);
  expect(named(shell.untabled()), 'calls the shell knows no answer for').toEqual([]);
}
