import type { IncomingHttpHeaders } from 'node:http';

/** What a route needs to know about a request. */
export interface RequestContext {
  method: string;
  /** The path as sent, without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** "http://host:port" of this server as the caller reached it; the base of absolute addresses. */
  origin: string;
  /**
   * "http://host:port" of the port where this server answers over https only, the host as the
   * caller reached it: pictures given as http there load only when asked for over https.
   */
  httpPictureOrigin?: string;
}

/** Splits a request target into path and query without resolving it against any host. */
export function splitTarget(target: string): { path: string; query: URLSearchParams } {
  const at = target.indexOf('?');
  const path = at < 0 ? target : target.slice(0, at);
  return { path: path || '/', query: new URLSearchParams(at < 0 ? '' : target.slice(at + 1)) };
}

/** A Host header we are willing to put into addresses: name or address, optional port, nothing else. */
const SAFE_HOST = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** The origin to build absolute addresses from: the caller's Host when sane, else our own address. */
export function originOf(hostHeader: string | undefined, ownOrigin: string): string {
  return hostHeader && SAFE_HOST.test(hostHeader) ? `http://${hostHeader}` : ownOrigin;
}
