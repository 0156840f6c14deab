// The one gateway to the news and recipe services: an HTTP GET that hands back the body text of a
// 200 answer and turns everything else into an exception whose message can be shown to the user.
import { debugLog, loggedBody } from './service/debug_log';
import { failureText } from './service/failure_text';
import { anySignal } from '../platform/floor_builtins';

/**
 * Every failure that the content layer raises on purpose. Screens (and the HUD) tell these
 * recoverable failures apart from programming errors with `instanceof AppException`; each kind
 * decides its own text form through `toString()`.
 */
export abstract class AppException extends Error {
  abstract override toString(): string;
}

/** A failure that carries nothing but its message; reads "Exception: " + the message. */
export class PlainException extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Raised by callers when a service answers 200 but reports a failure in its envelope. */
export class MyException extends AppException {
  constructor(message?: string) {
    super(message);
    this.name = 'MyException';
  }

  /** Always the same text, whatever the message: this is what the user is shown. */
  override toString(): string {
    return '网络请求失败';
  }
}

export const NETWORK_FAILURE_MESSAGE = '哎呀，网络开小差了～';
export const UNAUTHORIZED_MESSAGE = 'token已过期或者未授权';
export const STATUS_FAILURE_PREFIX = '网络请求错误 code=';

/** Connecting, sending and receiving may each take this long before the request fails. */
export const SERVICE_TIMEOUT_MS = 30_000;
/** However steadily the bytes come, the whole answer must be in within this time of the request.
 * As long as the HUD's own limit (40 s), so that the error alert follows the HUD without a gap
 * in which the reader sees nothing. */
export const SERVICE_DEADLINE_MS = 40_000;
/** A body larger than this is no answer of these services: the request fails instead of growing without end. */
export const SERVICE_MAX_BODY_BYTES = 8 * 1024 * 1024;

export type QueryValue = string | number | boolean | null | undefined;
/**
 * Query parameters, sent in insertion order. A plain object lists integer-like keys first (a rule
 * of the language), so pass a `Map` when such keys must keep their place.
 */
export type QueryParameters = ReadonlyMap<string, QueryValue> | Readonly<Record<string, QueryValue>>;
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

/** The request was given up by its caller; nothing is shown or logged for it. */
export class RequestAbortedError extends Error {
  constructor() {
    super('the request was given up');
    this.name = 'AbortError';
  }
}

/** Whether `error` means the caller gave the request up (its screen left), not that it failed. */
export function isRequestAborted(error: unknown): boolean {
  return error instanceof RequestAbortedError;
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

// Form-URL-encoding: UTF-8 percent-encoding that keeps only letters, digits and "*-._", spaces as "+".
function formEncode(text: string): string {
  const wellFormed = text.replace(/\p{Cs}/gu, '\uFFFD'); // a lone surrogate cannot be encoded as UTF-8
  return encodeURIComponent(wellFormed)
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
function describeParameters(data: QueryParameters | undefined): string {
  if (data === undefined) return 'null';
  return `{${entriesOf(data)
    .map(([key, value]) => `${key}: ${value ?? 'null'}`)
    .join(', ')}}`;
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
    // Our own limits abort the fetch through `own`; the caller's signal aborts it too.
    const own = new AbortController();
    const cancel = () => own.abort();
    const signal = caller ? anySignal([caller, own.signal]) : own.signal;
    const transfer = async (): Promise<ServiceResponse> => {
      const response = await withinLimit(
        globalThis.fetch(address, {
          method: request.method,
          headers: headersOf(request, this.options),
          signal,
        }),
        limits.silenceMs,
        'answer',
        cancel,
      );
      const body = await readBody(response, limits, cancel);
      return { statusCode: response.status, data: body, realUri: response.url || address };
    };
    // A platform fetch that does not honour the signal still lets go of its caller at once.
    let onAbort = () => undefined as void;
    const givenUp = new Promise<never>((_, reject) => {
      onAbort = () => reject(new RequestAbortedError());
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
      cancel(); // whatever is left of the transfer ends with the request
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

export interface ApiRequestOptions {
  data?: QueryParameters;
  /** Ends the request when its screen leaves; it then fails with `RequestAbortedError`. */
  signal?: AbortSignal;
  /** Tests shorten the client's limits. */
  timeoutMs?: number;
  deadlineMs?: number;
  maxBodyBytes?: number;
}

/** Never instantiated: one shared client, created on the first request and kept for the process. */
export class ApiNet {
  static _client: ServiceClient | undefined;

  static _createInstance(): ServiceClient {
    ApiNet._client ??= new ServiceClient({
      timeoutMs: SERVICE_TIMEOUT_MS,
      deadlineMs: SERVICE_DEADLINE_MS,
      maxBodyBytes: SERVICE_MAX_BODY_BYTES,
      contentType: 'application/json; charset=utf-8',
    });
    return ApiNet._client;
  }

  /** GET of `url`: the body text of a 200 answer, or a `PlainException` fit to show. */
  static async request(url: string, headers: HeaderMap, options: ApiRequestOptions = {}): Promise<string> {
    const response = await ApiNet._request(url, options.data, headers, options);
    // 401 has its own message, so it is tested before anything else.
    if (response.statusCode === 401) throw new PlainException(UNAUTHORIZED_MESSAGE);
    if (response.statusCode !== 200)
      throw new PlainException(`${STATUS_FAILURE_PREFIX}${response.statusCode}`);
    return response.data;
  }

  static async _request(
    url: string,
    data: QueryParameters | undefined,
    headers: HeaderMap,
    options: Omit<ApiRequestOptions, 'data'> = {},
  ): Promise<ServiceResponse> {
    const request: RequestOptions = { method: 'GET', headers, contentType: 'application/json', ...options };
    try {
      const client = ApiNet._createInstance();
      const response = await client.get(url, data, request);
      debugLog(response.realUri);
      debugLog(Object.keys(headersOf(request, client.options)).join(', ')); // names only: values are credentials
      debugLog(describeParameters(data));
      debugLog(loggedBody(response.data));
      debugLog('String');
      return response;
    } catch (error) {
      // Given up by its screen: not a failure, so nothing is logged or shown.
      if (isRequestAborted(error)) throw error;
      // The cause is logged but not passed on: the user only needs to know the network failed.
      debugLog(failureText(error));
      throw new PlainException(NETWORK_FAILURE_MESSAGE);
    }
  }
}
