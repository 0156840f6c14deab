// Service requests inside a shell: they go to Capacitor's HTTP plugin with redirects off, and a
// redirect the shell hands back is refused like any failed request.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNet } from '../api_net';
import { setDebugSink, type DebugSink } from './debug_log';

const request = vi.hoisted(() => vi.fn<(options: HttpOptions) => Promise<HttpResponse>>());
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request } }));

const news = 'https://news.example';
const headers = { Authorization: 'APPCODE 0123456789abcdef0123456789abcdef' };
const answer = (over: Partial<HttpResponse>): HttpResponse => ({
  status: 200,
  headers: {},
  data: '',
  url: `${news}/channelList`,
  ...over,
});

let previousSink: DebugSink;
beforeEach(() => {
  previousSink = setDebugSink(() => undefined);
  // The Android shell's bridge object: the runtime is a shell.
  vi.stubGlobal('androidBridge', {});
  ApiNet._client = undefined;
});

afterEach(() => {
  setDebugSink(previousSink);
  vi.unstubAllGlobals();
  request.mockReset();
  ApiNet._client = undefined;
});

describe('a service request in a shell', () => {
  it('goes through the native HTTP plugin with redirects off, not through the page’s fetch', async () => {
    const pageFetch = vi.fn();
    vi.stubGlobal('fetch', pageFetch);
    request.mockResolvedValue(answer({ data: '{"showapi_res_code":0}' }));
    expect(await ApiNet.request(`${news}/newsList`, headers, { data: { page: 1 } })).toBe(
      '{"showapi_res_code":0}',
    );
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `${news}/newsList?page=1`,
        method: 'GET',
        disableRedirects: true,
        headers: expect.objectContaining(headers),
        connectTimeout: 30_000,
        readTimeout: 30_000,
      }),
    );
    expect(pageFetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a 302 to another host', answer({ status: 302, headers: { Location: 'https://else.example/x' } })],
    ['a 307 to the other service', answer({ status: 307, headers: { Location: 'https://recipe.example/' } })],
    ['a 301 to its own origin', answer({ status: 301, headers: { Location: `${news}/elsewhere` } })],
    // A shell that followed it after all: the answer names where it came from.
    ['an answer from another host', answer({ url: 'https://else.example/x', data: '{}' })],
  ])('%s fails with the network text', async (_case, native) => {
    request.mockResolvedValue(native);
    await expect(ApiNet.request(`${news}/channelList`, headers)).rejects.toThrow('哎呀，网络开小差了～');
    expect(request).toHaveBeenCalledTimes(1);
  });
});
