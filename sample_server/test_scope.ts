import type { IncomingHttpHeaders } from 'node:http';

/**
 * The header by which a caller names the run its requests belong to (a browser test sends its
 * test's id with every request). Faults and the request log are kept apart per scope, so that
 * tests running side by side cannot spoil or see each other's requests; requests without the
 * header share one scope, as `npm start` and curl do.
 */
export const SCOPE_HEADER = 'x-qy-test';
const SHARED = '';
/** A scope names a test: printable ASCII, short. */
const SCOPE_FORM = /^[\x21-\x7e]{1,100}$/;

/** The scope of a request: its header's value when well formed, else the shared scope. */
export function scopeOf(headers: IncomingHttpHeaders): string {
  const value = headers[SCOPE_HEADER];
  return typeof value === 'string' && SCOPE_FORM.test(value) ? value : SHARED;
}

/** Keeps the newest scopes only, so that a long run of tests does not grow the service without end. */
const MAX_SCOPES = 500;

/** One `T` per scope, made when a scope is first used; the oldest scopes are forgotten first. */
export class Scoped<T> {
  private readonly byScope = new Map<string, T>();

  constructor(private readonly make: () => T) {}

  of(scope: string): T {
    let value = this.byScope.get(scope);
    if (value === undefined) {
      value = this.make();
      this.byScope.set(scope, value);
      if (this.byScope.size > MAX_SCOPES) {
        const oldest = [...this.byScope.keys()].find((key) => key !== SHARED);
        if (oldest !== undefined) this.byScope.delete(oldest);
      }
    }
    return value;
  }
}
