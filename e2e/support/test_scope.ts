// The scope by which the sample service keeps each browser test's faults and request log apart.
// Every browser context a test gets sends its test's id in this header with every request
// (Playwright adds it at the network layer: the app's code never sees or sends it), and the
// control helpers send the same id, so tests running side by side cannot spoil each other's
// requests. A context a test makes itself sends it when given
// `extraHTTPHeaders: scopeHeaders(testScope())`; a browser that cannot send it (WebKit through
// WebDriver) falls in the shared scope. The header makes the browser ask the service before each
// cross-origin request (a preflight, which the service allows and which spoils nothing).
import { test, type TestInfo } from '@playwright/test';

export const SCOPE_HEADER = 'X-QY-Test';
/** The scope of requests that carry no scope header. */
export const SHARED_SCOPE = '';

/** The scope of the running test. */
export const testScope = (): string => test.info().testId;

/** The headers that put a request into `scope`. */
export const scopeHeaders = (scope: string): Record<string, string> =>
  scope === SHARED_SCOPE ? {} : { [SCOPE_HEADER]: scope };

/**
 * The value of the config's `extraHTTPHeaders`: a fixture, so that each test's context sends
 * its own test's id (Playwright takes a function there as the option's fixture).
 */
export const scopedHeadersFixture = async (
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its first parameter
  {}: object,
  use: (headers: Record<string, string>) => Promise<void>,
  testInfo: TestInfo,
): Promise<void> => use(scopeHeaders(testInfo.testId));
