// The HTTP client under `ApiNet`: a GET over the platform's fetch with a limit on silence, a
// deadline for the whole answer and a cap on the body, ended at once when its caller gives up.
import { RequestAbortedError } from './api_exceptions';
import { withQuery, type QueryParameters } from './service_query';

export type HeaderMap = Readonly<Record<string, string>>;

export interface ServiceResponse {
  statusCode: number;
  /** The body decoded as UTF-8, malformed bytes replaced; never parsed. */
  data: string;
  /** The address finally answered, after redirects, query included. */
  realUri: string;
}

export interface ClientOptions {
  timeoutMs: number;
  deadlineMs: number;
  maxBodyBytes: number;
  contentType: string;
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

/** The shared HTTP client over the platform's fetch (on the phones Capacitor's native HTTP serves it). */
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
      const response = await withinLimit(
        globalThis.fetch(address, {
          method: request.method,
          headers: headersOf(request, this.options),
          signal: own.signal,
        }),
        limits.silenceMs,
        'answer',
        cancel,
      );
      const body = await readBody(response, limits, cancel);
      complete = true;
      return { statusCode: response.status, data: body, realUri: response.url || address };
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
