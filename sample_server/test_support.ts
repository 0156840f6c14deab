/*
 * Runs a vitest file's requests against a real sample server over HTTP. The object from
 * liveSampleServer supplies the base address that withQuery and control build on, and getJson
 * fetches a finished address, with one of the auth headers where a service needs an AppCode. The
 * interfaces only type the decoded JSON; nothing checks a body against them at run time.
 */
import { afterAll, beforeAll } from 'vitest';
import { DEFAULT_NEWS_APP_CODE, DEFAULT_RECIPE_APP_CODE } from './app_codes';
import { startSampleServer, type RunningSampleServer } from './server';

export const NEWS_AUTH = { Authorization: `APPCODE ${DEFAULT_NEWS_APP_CODE}` };
export const RECIPE_AUTH = { Authorization: `APPCODE ${DEFAULT_RECIPE_APP_CODE}` };

/** A live sample service for one test file, on a free port. */
export function liveSampleServer(): { readonly url: string } {
  let server: RunningSampleServer | undefined;
  beforeAll(async () => {
    // Port 0 takes any free port, so test files running side by side do not compete for 8787.
    server = await startSampleServer({ port: 0 });
  });
  afterAll(async () => {
    // When the start failed, server is still undefined and there is nothing to close.
    await server?.close();
  });
  return {
    // A getter, because the port is known only after beforeAll has run: read url inside a test or
    // later hook, not while tests are being collected, or it throws.
    get url() {
      if (!server) throw new Error('the sample service is not running');
      return server.url;
    },
  };
}

export function withQuery(base: string, path: string, query: Record<string, string | number> = {}): string {
  // Keys and values are percent-encoded here, path is not; { page: 2 } gives "?page=2", and an
  // empty query adds no "?".
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return `${base}${path}${search ? `?${search}` : ''}`;
}

/** GET and decode; the status is returned so that failures can be asserted too. */
export async function getJson<T = Record<string, unknown>>(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: T; headers: Headers }> {
  const response = await fetch(url, { headers });
  return { status: response.status, json: (await response.json()) as T, headers: response.headers };
}

/**
 * A string body goes out unchanged, so a test can send malformed JSON; other values are
 * stringified.
 */
export async function control(base: string, method: 'POST' | 'DELETE' | 'GET', path: string, body?: unknown) {
  const response = await fetch(`${base}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/** The shapes of the answers, as far as the tests read them. */
export interface Envelope<B> {
  showapi_res_code: number;
  showapi_res_error: string;
  showapi_res_body: B;
}
export interface ArticleJson {
  id: string;
  channelId: string;
  title: string;
  img?: string;
  desc?: string;
  source?: string;
  imageurls: { url: string; width: number; height: number }[];
  allList?: unknown;
  content?: string;
}
export interface NewsBody {
  ret_code: number;
  pagebean: {
    /**
     * allNum / maxResult rounded up: 21 articles at 20 a page make 2.
     */
    allPages: number;
    contentlist: ArticleJson[];
    currentPage: number;
    allNum: number;
    maxResult: number;
  };
}
export interface RecipeJson {
  id: string;
  cpName: string;
  des: string;
  smallImg: string;
  largeImg: string;
  yl: { ylName: string; ylUnit: string }[];
  steps: { orderNum: number; content: string; imgUrl: string }[];
}
export interface RecipePageBody {
  datas: RecipeJson[];
  /**
   * Text here, '0' or '-1' following flag, while the news body carries a number.
   */
  ret_code: string;
  flag: boolean;
  remark: string;
  page: number;
  allNum: number;
  msg: string;
  allPage: number;
}
