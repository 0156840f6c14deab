// Key order as written in the JSON text, also for integer-like keys that a decoded object moves first.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  REMEMBERED_FIRST_KEYS,
  hasIntegerLikeKey,
  isIntegerLikeKey,
  keepSourceKeyOrder,
  keysInSourceOrder,
} from './json_key_order';

/** Decodes `text` the way the app does and keeps its key order. */
function decode(text: string): Record<string, unknown> {
  const decoded = JSON.parse(text) as Record<string, unknown>;
  // The order goes into a module-level WeakMap keyed by object identity, so later reads must use
  // this same decoded value and its own nested objects, not copies.
  keepSourceKeyOrder(text, decoded);
  return decoded;
}

describe('integer-like keys', () => {
  it.each(['0', '7', '12', '2024', '4294967294'])('%j is listed first by a decoded object', (key) => {
    expect(isIntegerLikeKey(key)).toBe(true);
    // The key is inserted after 川菜, so finding it first shows the engine moved it; the pattern in
    // isIntegerLikeKey is thereby held to what objects really do.
    expect(Object.keys({ 川菜: 1, [key]: 2 })[0]).toBe(key);
  });

  // 4294967295 has ten digits and passes the pattern, and only the numeric bound turns it away.
  // 99999999999 fails already on its eleven digits, and the full-width １２ because \d matches ASCII
  // digits alone.
  it.each(['', '012', '-1', '1.5', '1e3', ' 1', '4294967295', '99999999999', '１２', 'remark'])(
    '%j keeps its place in a decoded object',
    (key) => {
      expect(isIntegerLikeKey(key)).toBe(false);
      expect(Object.keys({ 川菜: 1, [key]: 2 })[0]).toBe('川菜');
    },
  );

  // The string '12' is a value and not a key, so it is taken off the pending stack without a
  // match, as null is.
  it.each([
    [{ a: { b: [{ c: 1 }] } }, false],
    [{ a: { b: [{ 3: 1 }] } }, true],
    [[[{ 0: null }]], true],
    ['12', false],
    [null, false],
  ])('%j holds one somewhere: %s', (value, expected) => {
    expect(hasIntegerLikeKey(value)).toBe(expected);
  });
});

describe('keeping the order of the text', () => {
  it('integer-like keys stand where the text put them, at every depth', () => {
    const body = decode(
      '{"ret_code":0,"家常菜":{"热菜":[],"2":[]},"2024":{"b":1,"10":1,"1":1},"汤羹":{},"7":{},"remark":""}',
    );
    // The decoded object itself stays untouched: 7 comes before 2024 here although the text has
    // them the other way round.
    expect(Object.keys(body)).toEqual(['7', '2024', 'ret_code', '家常菜', '汤羹', 'remark']);
    expect(keysInSourceOrder(body)).toEqual(['ret_code', '家常菜', '2024', '汤羹', '7', 'remark']);
    expect(keysInSourceOrder(body['家常菜'] as object)).toEqual(['热菜', '2']);
    expect(keysInSourceOrder(body['2024'] as object)).toEqual(['b', '10', '1']);
    // Objects whose order the language keeps need no record.
    expect(keysInSourceOrder(body['汤羹'] as object)).toEqual([]);
  });

  it('reads keys written with escapes, blanks between tokens, and strings holding brackets', () => {
    const text = ' { "a\\"}" : "]}" ,\n\t"\\u0031" : [ {"x":"{"} , 2 ] ,\r\n "b" : { } } ';
    const decoded = decode(text);
    expect(keysInSourceOrder(decoded)).toEqual(['a"}', '1', 'b']);
  });

  it('a key given twice stands where it first appeared, with the order of its last value', () => {
    // Both texts of b are paired with the one decoded b, whose keys are z and 8. The first text
    // gives 9 and z: the count agrees but 8 was not seen, so nothing is recorded for it, and the
    // second text supplies the order.
    const decoded = decode('{"b":{"9":1,"z":1},"5":0,"b":{"z":1,"8":1},"c":{"3":0,"y":0}}');
    expect(keysInSourceOrder(decoded)).toEqual(['b', '5', 'c']);
    expect(keysInSourceOrder(decoded.b as object)).toEqual(['z', '8']);
    expect(keysInSourceOrder(decoded.c as object)).toEqual(['3', 'y']);
  });

  it('objects inside arrays are paired with their own text', () => {
    // Pairing rests on the array frame's index: closing the first object makes it 1, closing the
    // nested array makes it 2, and the last object then meets decoded[2].
    const decoded = decode('[{"q":1,"1":1},[{"r":1,"0":1}],{"s":1,"2":1}]') as unknown as unknown[];
    expect(keysInSourceOrder(decoded[0] as object)).toEqual(['q', '1']);
    expect(keysInSourceOrder((decoded[1] as unknown[])[0] as object)).toEqual(['r', '0']);
    expect(keysInSourceOrder(decoded[2] as object)).toEqual(['s', '2']);
  });

  it('a nesting far deeper than the call stack allows is scanned too', () => {
    const depth = 200_000;
    // The key 1 ends hasIntegerLikeKey at the outermost object, so it is the text scan that meets
    // the nested arrays, each as a pushed frame instead of a call.
    const text = `{"1":0,"a":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    const decoded = decode(text);
    expect(keysInSourceOrder(decoded)).toEqual(['1', 'a']);
  });

  it('a text that is not the one decoded changes nothing', () => {
    const decoded = { 1: 0, a: 0 };
    // Three keys in the text against two in the object: the counts differ when the frame closes,
    // so no order is recorded.
    keepSourceKeyOrder('{"a":0,"1":0,"b":0}', decoded);
    // The scan throws at the cut end, before any order has been stored, and keepSourceKeyOrder
    // swallows the error.
    keepSourceKeyOrder('{"a":', decoded);
    expect(keysInSourceOrder(decoded)).toEqual(['1', 'a']);
  });

  it('the order handed out is a copy', () => {
    const decoded = decode('{"a":0,"1":0}');
    // Reversing works in place, so handing out the kept array itself would spoil the order for the
    // next read.
    keysInSourceOrder(decoded).reverse();
    expect(keysInSourceOrder(decoded)).toEqual(['a', '1']);
  });

  // Any JSON text whose objects have keys of any kind, repeated or not: the order read is the
  // order of first appearance in the text.
  type Written = { entries: Array<[string, Written]> } | { items: Written[] } | { scalar: string };
  // The fixed names and small numbers make repeated and integer-like keys likely, while the free
  // strings can bring characters that JSON has to escape.
  const keyArb = fc.oneof(
    fc.constantFrom('0', '1', '12', '2024', '4294967294', '4294967295', '012', '-1', 'remark', 'ret_code'),
    fc.string({ maxLength: 4 }),
    fc.nat({ max: 30 }).map(String),
  );
  // Objects are generated as lists of pairs, because a real object could hold neither a repeated
  // key nor the written order.
  const { written } = fc.letrec<{ written: Written }>((tie) => ({
    written: fc.oneof(
      { depthSize: 'small' },
      fc.constantFrom('0', 'null', 'true', '"文字"', '-1.5e3', '"\\"]}"').map((scalar) => ({ scalar })),
      fc.array(fc.tuple(keyArb, tie('written')), { maxLength: 5 }).map((entries) => ({ entries })),
      fc.array(tie('written'), { maxLength: 3 }).map((items) => ({ items })),
    ),
  }));
  const space = fc.constantFrom('', ' ', '\n  ', '\t');
  const textOf = (value: Written, gap: string): string => {
    if ('scalar' in value) return value.scalar;
    if ('items' in value) return `[${gap}${value.items.map((v) => textOf(v, gap)).join(`,${gap}`)}]`;
    // Blanks go where the scanner has to skip them, also between a key and its colon: with a
    // one-space gap, a and b become { "a" :1 ,"b" :2 }.
    const members = value.entries.map(([key, v]) => `${JSON.stringify(key)}${gap}:${textOf(v, gap)}`);
    return `{${gap}${members.join(`${gap},`)}${gap}}`;
  };
  /** Where each object of the text ends up (last value wins), with its keys in first-appearance order. */
  const expectedOrders = (value: Written, decoded: unknown, out: Array<[unknown, string[]]>): void => {
    if ('items' in value) value.items.forEach((v, i) => expectedOrders(v, (decoded as unknown[])[i], out));
    if (!('entries' in value)) return;
    const keys = [...new Set(value.entries.map(([key]) => key))];
    // Objects without integer-like keys are expected here too. No order is kept for them, so
    // Object.keys must already agree with the text.
    out.push([decoded, keys]);
    for (const key of keys) {
      // Only the last value of a repeated key is followed, as JSON.parse keeps that one and the
      // earlier values have no decoded object to compare.
      const last = value.entries.findLast(([k]) => k === key)!;
      expectedOrders(last[1], (decoded as Record<string, unknown>)[key], out);
    }
  };

  it('gives the order of first appearance for any text', () => {
    fc.assert(
      fc.property(written, space, (value, gap) => {
        const text = textOf(value, gap);
        const decoded: unknown = JSON.parse(text);
        keepSourceKeyOrder(text, decoded);
        const expected: Array<[unknown, string[]]> = [];
        expectedOrders(value, decoded, expected);
        for (const [object, keys] of expected) expect(keysInSourceOrder(object as object)).toEqual(keys);
      }),
      { numRuns: 500 },
    );
  });
});

describe('the first keys of a large object', () => {
  /** An object of `count` keys that counts how often its keys are listed. */
  function countedObject(count: number) {
    const target = Object.fromEntries(Array.from({ length: count }, (_, i) => [`k${i}`, i]));
    let listings = 0;
    // Both Object.keys and for…in on a proxy go through the ownKeys trap, so either way of listing
    // is counted.
    const object = new Proxy(target, {
      ownKeys(inner) {
        listings++;
        return Reflect.ownKeys(inner);
      },
    });
    // The count is handed out as a function so that a test reads its current value, and the
    // expected keys come from the target, which leaves the count at zero.
    return { object, listings: () => listings, keys: Object.keys(target) };
  }

  it('are listed once for every read of up to that many keys, each read its own copy', () => {
    // With 1,500 keys, the first read collects 1,000 although it asks for 300, and stores them on
    // meeting the next key. The reads of 302 and 1,000 are then slices of that list.
    const { object, listings, keys } = countedObject(REMEMBERED_FIRST_KEYS + 500);
    expect(keysInSourceOrder(object, 300)).toEqual(keys.slice(0, 300));
    const names = keysInSourceOrder(object, 302);
    expect(names).toEqual(keys.slice(0, 302));
    names.reverse();
    expect(keysInSourceOrder(object, REMEMBERED_FIRST_KEYS)).toEqual(keys.slice(0, REMEMBERED_FIRST_KEYS));
    expect(listings()).toBe(1);
  });

  it.each([
    ['more keys than remembered', REMEMBERED_FIRST_KEYS + 500, REMEMBERED_FIRST_KEYS + 200],
    ['all of them', REMEMBERED_FIRST_KEYS + 500, Infinity],
  ])('a read of %s lists them again, right', (_, count, max) => {
    const { object, keys } = countedObject(count);
    // This fills the memory with 1,000 keys first. A read of 1,200 exceeds it and walks the object
    // again, and Infinity goes straight to Object.keys.
    keysInSourceOrder(object, 300);
    expect(keysInSourceOrder(object, max)).toEqual(keys.slice(0, max));
  });

  it('an object of fewer keys is listed as it is at each read', () => {
    const object: Record<string, number> = { a: 1, b: 2 };
    expect(keysInSourceOrder(object, 10)).toEqual(['a', 'b']);
    // Two keys never reach the limit of 1,000, so nothing was remembered and the added key shows.
    // A remembered list would go on answering without it.
    object.c = 3;
    expect(keysInSourceOrder(object, 10)).toEqual(['a', 'b', 'c']);
  });
});
