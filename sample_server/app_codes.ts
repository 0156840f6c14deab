import type { IncomingHttpHeaders } from 'node:http';

/** The same codes as the app's development and test settings. */
export const DEFAULT_NEWS_APP_CODE = '5f0c2a9e4b7d41c38e6a1f2b9d0c7e34';
export const DEFAULT_RECIPE_APP_CODE = 'a81d3e6f92c04b57b1e8d4c6f03a2b95';

/** The form the app requires of an AppCode: 32 lowercase hexadecimal characters. */
export function isAppCode(code: string): boolean {
  return /^[0-9a-f]{32}$/.test(code);
}

/** Exactly "APPCODE " and the service's code; any other form or code is refused. */
export function isAuthorized(headers: IncomingHttpHeaders, appCode: string): boolean {
  return headers.authorization === `APPCODE ${appCode}`;
}
