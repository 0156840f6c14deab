// The one gateway to the news and recipe services: an HTTP GET that hands back the body text of a
// 200 answer and turns everything else into an exception whose message can be shown to the user.
import { debugLog, loggedBody } from './log/debug_log';
import { failureText } from './log/failure_text';
import { isRequestAborted, PlainException } from './net/api_exceptions';
import { nativeGet } from '../platform/native_http';
import { isNativeShell } from '../platform/runtime';
import {
  fetchTransport,
  headersOf,
  ServiceClient,
  type HeaderMap,
  type RequestOptions,
  type ServiceResponse,
} from './net/service_client';
import { describeParameters, type QueryParameters } from './net/service_query';

// What the screens and the content service import from here; each lives in the module of its job.
export {
  AppException,
  isRequestAborted,
  MyException,
  PlainException,
  RequestAbortedError,
} from './net/api_exceptions';
export type { HeaderMap } from './net/service_client';
export type { QueryParameters } from './net/service_query';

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
      // In the shells Capacitor's fetch would let the shell follow redirects: see native_http.
      transport: isNativeShell() ? nativeGet : fetchTransport,
    });
    return ApiNet._client;
  }

  /** The failure of a request that cannot succeed: `cause` is logged, the reader told the network failed. */
  static failedRequest(cause: string): PlainException {
    debugLog(cause);
    return new PlainException(NETWORK_FAILURE_MESSAGE);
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
      throw ApiNet.failedRequest(failureText(error));
    }
  }
}
