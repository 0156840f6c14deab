/*
 * Checks how a news card gets its picture's proportions before the picture loads: the entry of
 * imageurls whose url equals img supplies width and height. Each case decodes an item from JSON,
 * as an answer would, and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { NewsListItem } from '../entity/news_list_entity';
import { _pictureProportions } from './news_list_card';

const item = (json: Record<string, unknown>) => NewsListItem.fromJson(json);
const img = 'https://pictures.example/a.jpg';

describe('a card picture box from the answer', () => {
  // One bad side is enough to lose the box: 640 by -1 gives undefined, not a width alone. The
  // second case lists another address first, which would catch code that simply took the first
  // entry.
  it.each([
    [
      'the listed picture of the same address',
      { img, imageurls: [{ url: img, width: 640, height: 360 }] },
      { width: 640, height: 360 },
    ],
    [
      'the entry of the same address, not the first',
      {
        img,
        imageurls: [
          { url: 'https://pictures.example/b.jpg', width: 10, height: 90 },
          { url: img, width: 3, height: 2 },
        ],
      },
      { width: 3, height: 2 },
    ],
    [
      'no entry of that address',
      { img, imageurls: [{ url: 'https://pictures.example/b.jpg', width: 4, height: 3 }] },
      undefined,
    ],
    ['no list', { img }, undefined],
    ['a zero side', { img, imageurls: [{ url: img, width: 0, height: 360 }] }, undefined],
    ['a negative side', { img, imageurls: [{ url: img, width: 640, height: -1 }] }, undefined],
    ['a missing side', { img, imageurls: [{ url: img, width: 640 }] }, undefined],
  ])('%s', (_, json, expected) => {
    expect(_pictureProportions(item(json))).toEqual(expected);
  });
});
