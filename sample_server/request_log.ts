export interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  authorized: boolean;
}

/** Keeps the newest entries only, so a long `npm start` session does not grow without end. */
const MAX_ENTRIES = 5000;

/** The requests the service endpoints received, oldest first, for browser tests to inspect. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(path: string, query: URLSearchParams, authorized: boolean): void {
    // fromEntries defines own properties, so a key such as "__proto__" stays an ordinary key;
    // a key sent twice keeps its first position and its last value.
    const values = new Map<string, string>();
    for (const [key, value] of query) values.set(key, value);
    this.entries.push({ path, query: Object.fromEntries(values), authorized });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
