// The HTTP client under `ApiNet`: a GET over the platform's fetch with a limit on silence, a
// deadline for the whole answer and a cap on the body, ended at once when its caller gives up. It
// follows no redirect: the AppCode goes to the address asked for and nowhere else.
import { RequestAbortedError } from './api_exceptions';
import { withQuery, type QueryParameters } from './service_query';

export type HeaderMap = Readonly<Record<string, string>>;

export interface ServiceResponse {
  statusCode: number;
  /** The body decoded as UTF-8, malformed bytes replaced; never parsed. */
  data: string;
  /** The address that answered, query included (always the one asked for: no redirect is followed). */
  realUri: string;
}

/** What a transport is asked to send: one GET, its headers, the limit on silence and the cap on the body. */
export interface TransportRequest {
  headers: Record<string, string>;
  signal: AbortSignal;
  silenceMs: number;
  /** A transport that reads the body itself stops past this many bytes (the client checks it too). */
  maxBodyBytes: number;
}

/**
 * Sends one GET and answers with the response as it arrives, following no redirect: a redirect
 * comes back as itself (a 3xx, or the platform's opaque redirect) or as a failure.
 */
export type Transport = (address: string, request: TransportRequest) => Promise<Response>;

export interface ClientOptions {
  timeoutMs: number;
  deadlineMs: number;
  maxBodyBytes: number;
  contentType: string;
  /** How requests go out; the platform's fetch when absent. */
  transport?: Transport;
}

export interface RequestOptions {
  method: 'GET';
  headers: HeaderMap;
  contentType: string;
  /** Overrides the client's limits for this request (tests use small ones). */
  timeoutMs?: number;
  deadlineMs?: number;
  maxBodyBytes?: number;
  /** The caller giving up (its screen has gone): the request ends at once, quietly. */
  signal?: AbortSignal;
}

class TimeoutError extends Error {
  constructor(phase: string, limitMs: number) {
    super(`no ${phase} within ${limitMs} ms`);
    this.name = 'TimeoutError';
  }
}

class BodyTooLargeError extends Error {
  constructor(limitBytes: number) {
    super(`the body is larger than ${limitBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

class RedirectRefusedError extends Error {
  constructor(what: string) {
    super(`the answer is ${what}, which a service request does not follow`);
    this.name = 'RedirectRefusedError';
  }
}

/** The platform's fetch, told to fail rather than follow a redirect anywhere (its own origin too). */
export const fetchTransport: Transport = (address, request) =>
  globalThis.fetch(address, {
    method: 'GET',
    headers: request.headers,
    signal: request.signal,
    redirect: 'error',
  });

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Fails for an answer that is a redirect, or that came from another origin than the one asked. */
function refuseRedirect(response: Response, address: string): void {
  if (response.type === 'opaqueredirect') throw new RedirectRefusedError('a redirect');
  if (REDIRECT_STATUSES.has(response.status)) throw new RedirectRefusedError(`a ${response.status} redirect`);
  if (response.url && new URL(response.url).origin !== new URL(address).origin) {
    throw new RedirectRefusedError('from another origin');
  }
}

/** Waits for `step`, failing when it has not settled within `limitMs`; `onTimeout` frees what it held. */
function withinLimit<T>(step: Promise<T>, limitMs: number, phase: string, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new TimeoutError(phase, limitMs));
    }, limitMs);
    step.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The headers sent: the caller's, then the content type (the request's own one wins over the client's). */
export function headersOf(request: RequestOptions, client: ClientOptions): Record<string, string> {
  const own = Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type');
  return { ...Object.fromEntries(own), 'content-type': request.contentType || client.contentType };
}

/** The shared HTTP client over the platform's fetch, or in the shells over the app's own native GET. */
export class ServiceClient {
  constructor(readonly options: ClientOptions) {}

  async get(
    url: string,
    data: QueryParameters | undefined,
    request: RequestOptions,
  ): Promise<ServiceResponse> {
    const limits = {
      silenceMs: request.timeoutMs ?? this.options.timeoutMs,
      deadlineMs: request.deadlineMs ?? this.options.deadlineMs,
      maxBodyBytes: request.maxBodyBytes ?? this.options.maxBodyBytes,
    };
    const address = withQuery(url, data);
    const caller = request.signal;
    if (caller?.aborted) throw new RequestAbortedError();
    // Our own limits abort the fetch through `own`, and so does the caller giving up.
    const own = new AbortController();
    const cancel = () => own.abort();
    // Set once the whole body is in: nothing is left to end then (an abort costs the phone a
    // millisecond of the frame the answer is drawn in).
    let complete = false;
    const transfer = async (): Promise<ServiceResponse> => {
      const send = this.options.transport ?? fetchTransport;
      const response = await withinLimit(
        send(address, {
          headers: headersOf(request, this.options),
          signal: own.signal,
          silenceMs: limits.silenceMs,
          maxBodyBytes: limits.maxBodyBytes,
        }),
        limits.silenceMs,
        'answer',
        cancel,
      );
      refuseRedirect(response, address);
      const body = await readBody(response, limits, cancel);
      complete = true;
      return { statusCode: response.status, data: body, realUri: address };
    };
    // A platform fetch that does not honour the signal still lets go of its caller at once.
    let onAbort = () => undefined as void;
    const givenUp = new Promise<never>((_, reject) => {
      onAbort = () => {
        cancel();
        reject(new RequestAbortedError());
      };
      caller?.addEventListener('abort', onAbort, { once: true });
    });
    try {
      return await withinLimit(
        Promise.race([transfer(), givenUp]),
        limits.deadlineMs,
        'whole answer',
        cancel,
      );
    } catch (error) {
      if (caller?.aborted) throw new RequestAbortedError();
      throw error;
    } finally {
      caller?.removeEventListener('abort', onAbort);
      if (!complete) cancel(); // whatever is left of the transfer ends with the request
    }
  }
}

interface BodyLimits {
  silenceMs: number;
  maxBodyBytes: number;
}

/** Reads the whole body; fails when the stream stays silent for `silenceMs` or grows past the cap. */
async function readBody(response: Response, limits: BodyLimits, cancel: () => void): Promise<string> {
  const decoder = new TextDecoder('utf-8'); // not fatal: malformed bytes become U+FFFD
  const declared = Number(response.headers?.get('content-length') ?? 0);
  if (declared > limits.maxBodyBytes) throw new BodyTooLargeError(limits.maxBodyBytes);
  if (response.body === null) {
    const bytes = await withinLimit(response.arrayBuffer(), limits.silenceMs, 'body', cancel);
    if (bytes.byteLength > limits.maxBodyBytes) throw new BodyTooLargeError(limits.maxBodyBytes);
    return decoder.decode(bytes);
  }
  // On a failure `cancel` aborts the fetch, which ends the stream; the response is dropped with it.
  const reader = response.body.getReader();
  const parts: string[] = [];
  let received = 0;
  for (;;) {
    const chunk = await withinLimit(reader.read(), limits.silenceMs, 'body bytes', cancel);
    if (chunk.done) break;
    received += chunk.value.byteLength;
    if (received > limits.maxBodyBytes) throw new BodyTooLargeError(limits.maxBodyBytes);
    parts.push(decoder.decode(chunk.value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
