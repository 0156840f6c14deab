import type { ServiceEnvelope } from './envelope';

/** An answer computed by a route, before faults and delivery shape how it is sent. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** The envelope behind a JSON body, so that a fault can rebuild it with another code. */
  envelope?: ServiceEnvelope;
}

export function jsonReply(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

export function htmlReply(status: number, html: string, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache', ...headers },
    body: html,
  };
}

export function redirectReply(location: string): Reply {
  return {
    status: 301,
    headers: { Location: location, 'Content-Type': 'text/plain; charset=utf-8' },
    body: `see ${location}`,
  };
}
