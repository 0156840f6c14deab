import type { IncomingHttpHeaders } from 'node:http';
import { SCOPE_HEADER } from './test_scope';

/** Sent with every answer: any page may read the sample service. */
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
};

/** A browser's preflight: OPTIONS naming the method it wants to use. */
export function isPreflight(method: string, headers: IncomingHttpHeaders): boolean {
  return method === 'OPTIONS' && typeof headers['access-control-request-method'] === 'string';
}

/**
 * The preflight answer's headers: the app's own header (Authorization), Content-Type, and the
 * header by which a browser test names its scope.
 */
export function preflightHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const answer: Record<string, string> = {
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': `Authorization, Content-Type, ${SCOPE_HEADER}`,
    'Access-Control-Max-Age': '600',
  };
  // Chromium asks before a public page may reach a loopback address.
  if (headers['access-control-request-private-network'] === 'true') {
    answer['Access-Control-Allow-Private-Network'] = 'true';
  }
  return answer;
}
