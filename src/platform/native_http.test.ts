// The native HTTP plugin's answer, as the service client reads it.
import type { HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { responseOfNative } from './native_http';

const answer = (over: Partial<HttpResponse>): HttpResponse => ({
  status: 200,
  headers: {},
  data: '',
  url: 'https://news.example/channelList',
  ...over,
});

describe('the plugin’s answer as a response', () => {
  it.each([
    ['text as it came', { data: '{"a":1}' }, 200, '{"a":1}'],
    ['JSON the shell decoded, as text again', { data: { a: [1, '二'] } }, 200, '{"a":[1,"二"]}'],
    ['no data as an empty body', { data: null }, 200, ''],
    ['a 204 without a body', { status: 204, data: '' }, 204, ''],
    ['a 500 with its body', { status: 500, data: 'busy' }, 500, 'busy'],
  ])('%s', async (_case, over, status, text) => {
    const response = responseOfNative(answer(over));
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(text);
    expect(response.url).toBe('https://news.example/channelList');
  });
});
