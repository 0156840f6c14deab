/*
 * Checks pictureAddress against a table of cases, each with a title, the address handed in and the
 * exact result expected, undefined standing for one that is not loaded. Each case passes the same
 * fixed set of kept origins, so the services named in the build's settings play no part.
 */
import { describe, expect, test } from 'vitest';
import { pictureAddress } from './picture_address';

/**
 * Origins match whole, scheme and port included: http at port 8787 is kept, while the same host at
 * 8788 is moved to https.
 */
const services = new Set(['http://127.0.0.1:8787', 'https://news.example.cn']);

describe('the address a picture is asked for', () => {
  test.each([
    [
      'an http picture: over https, same host, path and query',
      'http://img.example.cn/a/b.jpg?w=140',
      'https://img.example.cn/a/b.jpg?w=140',
    ],
    ['http in capitals', 'HTTP://Img.Example.cn/b.jpg', 'https://img.example.cn/b.jpg'],
    ["port 80: https's own port", 'http://img.example.cn:80/b.jpg', 'https://img.example.cn/b.jpg'],
    ['another port is kept', 'http://127.0.0.1:8833/pictures/x.svg', 'https://127.0.0.1:8833/pictures/x.svg'],
    ['a fragment is kept', 'http://img.example.cn/b.svg#part', 'https://img.example.cn/b.svg#part'],
    ['an https picture, unchanged', 'https://img.example.cn/b.jpg', 'https://img.example.cn/b.jpg'],
    [
      "a content service's own http origin, unchanged",
      'http://127.0.0.1:8787/pictures/n.svg',
      'http://127.0.0.1:8787/pictures/n.svg',
    ],
    [
      'the same host at another port is not the service',
      'http://127.0.0.1:8788/p.svg',
      'https://127.0.0.1:8788/p.svg',
    ],
    ['a data picture, unchanged', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['not a picture address', 'javascript:alert(1)', undefined],
    ['a file address', 'file:///etc/hosts', undefined],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
  ])('%s', (_case, given, expected) => {
    expect(pictureAddress(given, services)).toBe(expected);
  });
});
