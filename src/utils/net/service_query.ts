// Query parameters of the service requests: form-URL-encoded onto the address, and written as one
// log line.
import { withoutLoneSurrogates } from '../web/web_address';

export type QueryValue = string | number | boolean | null | undefined;
/**
 * Query parameters, sent in insertion order. A plain object lists integer-like keys first (a rule
 * of the language), so pass a `Map` when such keys must keep their place.
 */
export type QueryParameters = ReadonlyMap<string, QueryValue> | Readonly<Record<string, QueryValue>>;

// Form-URL-encoding: UTF-8 percent-encoding that keeps only letters, digits and "*-._", spaces as "+".
function formEncode(text: string): string {
  return encodeURIComponent(withoutLoneSurrogates(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function entriesOf(data: QueryParameters): Array<[string, QueryValue]> {
  return data instanceof Map ? [...data.entries()] : Object.entries(data);
}

/** The URL with the parameters appended, or unchanged when there are none. */
export function withQuery(url: string, data: QueryParameters | undefined): string {
  if (data === undefined) return url;
  const pairs = entriesOf(data).map(([key, value]) =>
    value === null || value === undefined
      ? formEncode(key)
      : `${formEncode(key)}=${formEncode(String(value))}`,
  );
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** The parameter map as one log line: "{key: value, …}", or "null" when there is none. */
export function describeParameters(data: QueryParameters | undefined): string {
  if (data === undefined) return 'null';
  return `{${entriesOf(data)
    .map(([key, value]) => `${key}: ${value ?? 'null'}`)
    .join(', ')}}`;
}
