// Service requests inside a native shell. Capacitor's fetch there hands a GET to the shell through
// its own origin, and the shell follows redirects itself with the request's headers (Android's
// HttpURLConnection, iOS's shared URLSession), beyond the reach of the page. Capacitor's HTTP
// plugin can be told not to, but it decodes a JSON body itself, so the page would never see the
// answer's text (nor its key order, which the recipe categories are read in). So a service request
// goes to the app's own plugin: one GET with redirects off, whose answer is the body's bytes
// untouched (in base64), read by the shell up to the given cap. The service client then refuses a
// redirect or another origin and decodes the text as it would a fetch's.
import { nativePlugin } from './native_plugin';

/** The native shells register a plugin under this name: "get" sends one GET, "cancel" ends one. */
export const httpPluginName = 'qingyou_http';

export interface NativeGet {
  headers: Record<string, string>;
  /** The longest silence, for connecting and for each read. */
  silenceMs: number;
  /** The most bytes the body may have: the shell stops reading past them and fails the request. */
  maxBodyBytes: number;
  /** Ends the transfer in the shell. */
  signal?: AbortSignal;
}

/** What the plugin answers: the body is the answer's bytes in base64. */
export interface NativeAnswer {
  status: number;
  url: string;
  headers: Record<string, string>;
  body: string;
}

interface HttpPlugin {
  get(options: {
    id: string;
    url: string;
    headers: Record<string, string>;
    connectTimeout: number;
    readTimeout: number;
    maxBytes: number;
  }): Promise<NativeAnswer>;
  cancel(options: { id: string }): Promise<void>;
}

/** Statuses whose answers have no body (a `Response` refuses one). */
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

function bytesOfBase64(encoded: string): Uint8Array<ArrayBuffer> {
  const binary = atob(encoded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The answer's headers, leaving out any that a `Response` would refuse. */
function headersOf(fields: Record<string, string> | undefined): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(fields ?? {})) {
    try {
      headers.append(name, value);
    } catch {
      // A name or value a page cannot carry: nothing of the app reads it.
    }
  }
  return headers;
}

/** The plugin's answer as a `Response` with the answer's own bytes. */
export function responseOfNative(answer: NativeAnswer): Response {
  const { status } = answer;
  const body = NULL_BODY_STATUSES.has(status) ? null : bytesOfBase64(answer.body ?? '');
  const response = new Response(body, { status, headers: headersOf(answer.headers) });
  // The address that answered (with redirects off, the one asked for).
  Object.defineProperty(response, 'url', { value: typeof answer.url === 'string' ? answer.url : '' });
  return response;
}

let lastId = 0;

/** One GET through the app's own plugin in the shell, with redirects off. */
export async function nativeGet(address: string, request: NativeGet): Promise<Response> {
  const { plugin } = await nativePlugin<HttpPlugin>(httpPluginName);
  const id = String(++lastId);
  const cancel = () => void plugin.cancel({ id }).catch(() => undefined);
  request.signal?.addEventListener('abort', cancel, { once: true });
  try {
    const answer = await plugin.get({
      id,
      url: address,
      headers: request.headers,
      connectTimeout: request.silenceMs,
      readTimeout: request.silenceMs,
      maxBytes: request.maxBodyBytes,
    });
    return responseOfNative(answer);
  } finally {
    request.signal?.removeEventListener('abort', cancel);
  }
}
