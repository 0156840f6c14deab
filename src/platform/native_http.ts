// Service requests inside a native shell. Capacitor's fetch there hands a GET to the shell through
// its own origin, and the shell follows redirects itself with the request's headers (Android's
// HttpURLConnection, iOS's shared URLSession), beyond the reach of the page. So a service request
// goes to Capacitor's HTTP plugin instead, whose `disableRedirects` makes both shells hand a
// redirect back as it came: the service client then refuses it, and the AppCode stays with the
// address it was meant for. The plugin reads the whole body before answering, and decodes a body
// sent as JSON itself (a malformed one rejects the call): what comes back is that value encoded
// again, with the key order of the shell's own dictionary.
import type { HttpResponse } from '@capacitor/core';

export interface NativeGet {
  headers: Record<string, string>;
  /** The longest silence, for connecting and for each read. */
  silenceMs: number;
}

/** Statuses whose answers have no body (a `Response` refuses one). */
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/** The plugin's answer as a `Response`: a JSON body the shell decoded is turned back into text. */
export function responseOfNative(answer: HttpResponse): Response {
  const { data, status } = answer;
  const text =
    typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
  const response = new Response(NULL_BODY_STATUSES.has(status) ? null : text, { status });
  // The address that answered, as Capacitor's own fetch reports it.
  Object.defineProperty(response, 'url', { value: typeof answer.url === 'string' ? answer.url : '' });
  return response;
}

/** One GET through the shell's native HTTP, with redirects off. */
export async function nativeGet(address: string, request: NativeGet): Promise<Response> {
  const { CapacitorHttp } = await import('@capacitor/core');
  const answer = await CapacitorHttp.request({
    url: address,
    method: 'GET',
    headers: request.headers,
    disableRedirects: true,
    connectTimeout: request.silenceMs,
    readTimeout: request.silenceMs,
    responseType: 'text',
  });
  return responseOfNative(answer);
}
