/*
 * Covers the helpers that build and recognise web addresses. Encoding is tested on its own first,
 * with malformed UTF-16 among its inputs, then through htmlDataAddress, which relies on it. The
 * time parameter and the web address check are plain text operations, so their tables pin how
 * literally they read their input.
 */
import { describe, expect, it } from 'vitest';
import { encodeUriComponentUtf8, htmlDataAddress, isWebAddress, withTimeParameter } from './web_address';

describe('encodeUriComponentUtf8', () => {
  it.each([
    { text: '', encoded: '' },
    { text: "Qingyou-1_2.3!~*'()", encoded: "Qingyou-1_2.3!~*'()" },
    { text: '青柚', encoded: '%E9%9D%92%E6%9F%9A' },
    { text: 'My App', encoded: 'My%20App' },
    { text: '青柚 Lite', encoded: '%E9%9D%92%E6%9F%9A%20Lite' },
    { text: 'a&b=c?d#e/f+g%', encoded: 'a%26b%3Dc%3Fd%23e%2Ff%2Bg%25' },
    { text: '😀', encoded: '%F0%9F%98%80' },
    // A lone surrogate has no UTF-8 form; it goes as U+FFFD instead of failing.
    { text: 'a\uD800b', encoded: 'a%EF%BF%BDb' },
    { text: 'a\uDC00b', encoded: 'a%EF%BF%BDb' },
    { text: '\uDE00\uD83D', encoded: '%EF%BF%BD%EF%BF%BD' },
    { text: '\uD83D\uD83D\uDE00\uDE00', encoded: '%EF%BF%BD%F0%9F%98%80%EF%BF%BD' },
  ])('writes "$text" as "$encoded"', ({ text, encoded }) => {
    expect(encodeUriComponentUtf8(text)).toBe(encoded);
  });
});

describe('withTimeParameter', () => {
  it.each([
    { url: 'https://example.com/page.html', expected: 'https://example.com/page.html?time=1700000000123' },
    {
      url: 'https://example.com/a?appName=x',
      expected: 'https://example.com/a?appName=x&time=1700000000123',
    },
    { url: 'http://h/a?', expected: 'http://h/a?&time=1700000000123' },
    { url: 'http://h/a#top?x', expected: 'http://h/a#top?x&time=1700000000123' },
  ])('adds the time to $url', ({ url, expected }) => {
    expect(withTimeParameter(url, 1700000000123)).toBe(expected);
  });

  it('writes whole milliseconds, cut toward zero', () => {
    expect(withTimeParameter('http://h/', 1700000000123.987)).toBe('http://h/?time=1700000000123');
  });
});

describe('isWebAddress', () => {
  // The test is a case-sensitive match on the leading "http", with no parsing: "httpbin" passes,
  // while upper-case "HTTPS" and an "http" further in do not.
  it.each([
    { url: 'https://example.com', web: true },
    { url: 'http://example.com', web: true },
    { url: 'httpbin', web: true },
    { url: 'HTTPS://example.com', web: false },
    { url: '<p>http</p>', web: false },
    { url: 'javascript:alert(1)', web: false },
    { url: '', web: false },
    { url: undefined, web: false },
  ])('$url is a web address: $web', ({ url, web }) => {
    expect(isWebAddress(url)).toBe(web);
  });
});

describe('htmlDataAddress', () => {
  // Absent HTML is treated as an empty string, so both calls give the bare prefix.
  it('shows nothing for absent or empty HTML', () => {
    expect(htmlDataAddress(undefined)).toBe('data:text/html;charset=utf-8,');
    expect(htmlDataAddress('')).toBe('data:text/html;charset=utf-8,');
  });

  it('percent-encodes the UTF-8 bytes, so "#" and "%" cannot cut the document short', () => {
    const html = '<p style="color:#333">青柚 100%</p>\n';
    const address = htmlDataAddress(html);
    expect(address).toBe(
      'data:text/html;charset=utf-8,%3Cp%20style%3D%22color%3A%23333%22%3E%E9%9D%92%E6%9F%9A%20100%25%3C%2Fp%3E%0A',
    );
    // Commas in the HTML would be encoded as %2C, so the first comma always ends the prefix.
    // Decoding what follows must restore the text, its final line feed included.
    expect(decodeURIComponent(address.slice(address.indexOf(',') + 1))).toBe(html);
  });
});
