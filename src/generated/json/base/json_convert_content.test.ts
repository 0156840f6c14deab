/*
 * Pins the lenient conversion from both sides: each group feeds a value and a type tag to the
 * converter, then checks the result and, for most cases, the debug log lines left behind. The log
 * matters because a bad value surfaces only as undefined or an empty list, so silence or a line is
 * what tells the cases apart. Scalars come first, then records, which reach the registry through
 * the same entry point, then lists, where one bad element empties the whole result.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../../test_support/debug_log_capture';
import { NewsTabBody, NewsTabBodyItem } from '../../../pages/entity/news_tab_entity';
import { JsonConvert, jsonConvert, registeredTypeNames, type TypeTag } from './json_convert_content';

/**
 * Tests compare the whole array, so it has to be empty when each one starts; a line left from an
 * earlier case would break the exact counts.
 */
const lines = captureDebugLog();

/**
 * The closing bracket and space in the prefix keep a count for NewsTabBody from including lines
 * logged for NewsTabBodyItem.
 */
const asTLines = (type: string) => lines.filter((line) => line.startsWith(`asT<${type}> `));

describe('convert to scalars', () => {
  it.each([
    [5, 5],
    ['5', 5],
    [' 42 ', 42],
    ['+7', 7],
    ['-12', -12],
    ['0x1F', 31],
    ['-0x10', -16],
    ['3.7', 3],
    ['-3.7', -3],
    [3.7, 3],
    ['1e3', 1000],
    ['-0', 0],
  ])('int from %j gives %j, logging nothing', (value, expected) => {
    // Integer texts are tried first and real numbers after, cut toward zero: '-3.7' fails the
    // integer pattern, parses as -3.7 and becomes -3. toBe tells -0 from 0, so the '-0' row holds
    // only because the parser adds 0.
    expect(jsonConvert.convert(value, 'int')).toBe(expected);
    expect(lines).toEqual([]);
  });

  it.each([['abc'], [''], ['   '], ['1 2'], [{ a: 1 }], [[1]], [true]])(
    'int from %j is absent and logs nothing',
    (value) => {
      // These texts match neither number pattern, so coerce returns undefined without throwing and
      // nothing reaches the log. [1] is tried as the text '[1]', not as its element.
      expect(jsonConvert.convert(value, 'int')).toBeUndefined();
      expect(lines).toEqual([]);
    },
  );

  it.each([['Infinity'], ['-Infinity'], ['NaN']])(
    'int from %j is absent and logs an asT<int> line',
    (value) => {
      // These words do parse as real numbers, but truncation throws a RangeError for them, which
      // asT catches and logs.
      expect(jsonConvert.convert(value, 'int')).toBeUndefined();
      expect(asTLines('int')).toHaveLength(1);
      expect(lines).toHaveLength(1);
    },
  );

  it.each([
    [5, 5],
    ['2.5', 2.5],
    [' -1e2 ', -100],
    ['.5', 0.5],
    ['Infinity', Infinity],
  ])('double from %j gives %j', (value, expected) => {
    expect(jsonConvert.convert(value, 'double')).toBe(expected);
    expect(lines).toEqual([]);
  });

  it.each([['abc'], [''], ['0x10'], [true]])(
    'double from %j is absent and logs an asT<double> line',
    (value) => {
      // Unlike int, an unparsable double throws, hence the line. Hexadecimal is accepted for int
      // only, so '0x10' fails here.
      expect(jsonConvert.convert(value, 'double')).toBeUndefined();
      expect(asTLines('double')).toHaveLength(1);
      expect(lines).toHaveLength(1);
    },
  );

  it.each([
    [true, true],
    [false, false],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['yes', false],
    [{}, false],
  ])('bool from %j gives %j', (value, expected) => {
    // A value that is not yet boolean is compared as text, case-sensitively, with '1' and 'true'.
    // Everything else, even {}, gives false and not undefined.
    expect(jsonConvert.convert(value, 'bool')).toBe(expected);
    expect(lines).toEqual([]);
  });

  it.each([
    [123, '123'],
    [true, 'true'],
    ['已有', '已有'],
    [{ a: [1, '二'] }, '{"a":[1,"二"]}'],
    [[1, 2], '[1,2]'],
  ])('String from %j gives %j', (value, expected) => {
    expect(jsonConvert.convert(value, 'String')).toBe(expected);
  });

  it.each([
    ['2024-03-05T08:09:10Z', Date.UTC(2024, 2, 5, 8, 9, 10)],
    ['2024-03-05T08:09:10.25+08:00', Date.UTC(2024, 2, 5, 0, 9, 10, 250)],
    ['20240305T080910-0130', Date.UTC(2024, 2, 5, 9, 39, 10)],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-03-05 08:09', new Date(2024, 2, 5, 8, 9).getTime()],
  ])('DateTime from %j', (text, epochMillis) => {
    // The fraction '25' is padded to 250 ms, and the offset is subtracted: 08:09 at +08:00 is
    // 00:09 UTC, while 08:09 at -0130 is 09:39 UTC. Texts without a zone are local time, so their
    // expected values use the local Date constructor and hold in any time zone.
    expect(jsonConvert.convert(text, 'DateTime')?.getTime()).toBe(epochMillis);
  });

  it.each([['yesterday'], ['2024/03/05'], [20240305.5]])('DateTime from %j is absent and logged', (value) => {
    // The number is matched as the text '20240305.5'; without its fraction it would read as a
    // basic-form date.
    expect(jsonConvert.convert(value, 'DateTime')).toBeUndefined();
    expect(asTLines('DateTime')).toHaveLength(1);
  });

  it.each([
    'String',
    'int',
    'double',
    'DateTime',
    'bool',
    'dynamic',
    'NewsTabBody',
    'List<NewsTabBody>',
  ] as const)('null and a missing value are absent for %s, silently', (type) => {
    expect(jsonConvert.convert(null, type)).toBeUndefined();
    expect(jsonConvert.convert(undefined, type)).toBeUndefined();
    // For a list, null stays undefined, which keeps it distinct from a bad value, which gives [].
    expect(jsonConvert.convertListNotNull(null, type)).toBeUndefined();
    expect(lines).toEqual([]);
  });

  it('keeps a dynamic value as decoded, the same object', () => {
    const value = [{ url: 'a' }, '段落'];
    expect(jsonConvert.convert(value, 'dynamic')).toBe(value);
  });
});

describe('convert to records', () => {
  it('builds a record from an object', () => {
    const body = jsonConvert.convert(
      { totalNum: '2', channelList: [{ channelId: 1, name: '国内' }] },
      'NewsTabBody',
    );
    expect(body).toBeInstanceOf(NewsTabBody);
    expect(body?.totalNum).toBe(2);
    expect(body?.channelList?.[0]).toBeInstanceOf(NewsTabBodyItem);
    expect(body?.channelList?.[0]?.channelId).toBe('1');
    expect(lines).toEqual([]);
  });

  it.each([['一段文字'], [7], [true]])(
    'a record from %j is absent and logs an asT line naming it',
    (value) => {
      // fromJsonAsT catches and logs the failure itself, then returns undefined, so the
      // surrounding asT adds no second line.
      expect(jsonConvert.convert(value, 'NewsTabBody')).toBeUndefined();
      expect(asTLines('NewsTabBody')).toHaveLength(1);
      expect(lines).toHaveLength(1);
    },
  );

  it('an array of objects for a single record is absent and logs "… not found"', () => {
    // An array takes the list lookup, which compares the tag with 'List<...>' names, so a bare
    // record name finds no entry.
    expect(jsonConvert.convert([{ name: 'a' }], 'NewsTabBodyItem')).toBeUndefined();
    expect(lines).toEqual(['NewsTabBodyItem not found']);
  });

  it('an array holding a non-object for a record is absent and logs an asT line', () => {
    // Elements are checked before the registry is searched, so the text 'b' fails first and no
    // "not found" line appears.
    expect(jsonConvert.convert([{ name: 'a' }, 'b'], 'NewsTabBodyItem')).toBeUndefined();
    expect(asTLines('NewsTabBodyItem')).toHaveLength(1);
    expect(lines).toHaveLength(1);
  });

  it('builds a list through a list tag', () => {
    const list = JsonConvert.fromJsonAsT([{ name: '甲' }, { name: '乙' }], 'List<NewsTabBodyItem>');
    expect(list?.map((item) => item.name)).toEqual(['甲', '乙']);
  });

  it.each([
    ['an unknown record name', { a: 1 }, 'Foo'],
    ['an unknown list name', [{ a: 1 }], 'List<Foo>'],
    ['a list tag for an object', { a: 1 }, 'List<NewsTabBodyItem>'],
  ])('%s logs the name followed by " not found"', (_case, value, type) => {
    expect(jsonConvert.convert(value, type as TypeTag)).toBeUndefined();
    expect(lines).toEqual([`${type} not found`]);
  });

  it('the registry lists the sixteen record types in their order', () => {
    // The comparison is order-sensitive, so a type added to or moved in the registry needs the
    // same change here.
    expect(registeredTypeNames).toEqual([
      'CookListEntity',
      'CookListShowapiResBody',
      'CookListItem',
      'CookListItemStep',
      'CookListShowapiResBodyDatasId',
      'CookListItemYL',
      'CookTabEntity',
      'GameEntity',
      'NewsListEntity',
      'NewsListBody',
      'NewsListBodyPage',
      'NewsListItem',
      'NewsListItemImage',
      'NewsTabEntity',
      'NewsTabBody',
      'NewsTabBodyItem',
    ]);
  });

  it.each(registeredTypeNames)('every registered name builds its own record: %s', (name) => {
    const record = jsonConvert.convert({}, name);
    // Catches a registry row whose factory builds a different class from the one it is named
    // after.
    expect(record?.constructor.name).toBe(name);
  });
});

describe('convertListNotNull', () => {
  it('converts every element in order', () => {
    const channels = jsonConvert.convertListNotNull([{ name: '甲' }, { name: '乙' }], 'NewsTabBodyItem');
    expect(channels?.map((item) => item.name)).toEqual(['甲', '乙']);
    expect(lines).toEqual([]);
  });

  /** `length` channel objects, with `element` in place of the one at `at`. */
  const channelsWith = (length: number, at: number, element: unknown) =>
    Array.from({ length }, (_, i) => (i === at ? element : { name: `频道${i}` }));

  // The last column is the number of asT lines. A text within the first 300 gives two, one from
  // the record conversion and one from the list giving up; a null gives one, as asT returns
  // undefined for it silently. Past that limit the kind check throws before any element is
  // converted, so one line remains.
  it.each<[string, unknown, number]>([
    ['a null element', [{ name: '甲' }, null, { name: '丙' }], 1],
    ['a text element', [{ name: '甲' }, '乙'], 2],
    ['an object instead of an array', { name: '甲' }, 1],
    ['a text instead of an array', '甲', 1],
    // Past the 300 elements that are converted, the kind of each is still looked at.
    ['a null 305th element', channelsWith(305, 304, null), 1],
    ['a null 301st element', channelsWith(301, 300, null), 1],
    ['a null last element of 100,000', channelsWith(100_000, 99_999, null), 1],
    ['a text 400th element', channelsWith(400, 399, '乙'), 1],
    ['an array 305th element', channelsWith(305, 304, [{ name: '乙' }]), 1],
    ['a number 305th element', channelsWith(305, 304, 7), 1],
  ])('%s gives an empty list, never a partial one', (_case, value, asTLineCount) => {
    expect(jsonConvert.convertListNotNull(value, 'NewsTabBodyItem')).toEqual([]);
    expect(asTLines('NewsTabBodyItem')).toHaveLength(asTLineCount);
    expect(lines).toHaveLength(asTLineCount);
  });

  it('a list of any length of good elements gives its first 300, logging nothing', () => {
    // Position -1 matches no index, so every element is a good one.
    const channels = jsonConvert.convertListNotNull(channelsWith(100_000, -1, null), 'NewsTabBodyItem');
    expect(channels).toHaveLength(300);
    expect(channels?.[299]?.name).toBe('频道299');
    expect(lines).toEqual([]);
  });

  it.each<[string, unknown[], string, unknown[]]>([
    ['texts and numbers to int', ['1', 2, '0x3'], 'int', [1, 2, 3]],
    ['an unparsable text to int', ['1', 'x'], 'int', []],
    ['an object past the 300th to int', [...Array<number>(304).fill(1), { a: 1 }], 'int', []],
    ['a boolean past the 300th to double', [...Array<number>(304).fill(1.5), true], 'double', []],
    ['a null past the 300th to String', [...Array<string>(304).fill('甲'), null], 'String', []],
    [
      'anything but null past the 300th to String',
      [...Array<string>(304).fill('甲'), {}],
      'String',
      Array<string>(300).fill('甲'),
    ],
  ])('converts scalar elements too: %s', (_case, value, type, expected) => {
    // The last row keeps 300 texts because {} may become a String and is never converted, whereas
    // null has no String value.
    expect(jsonConvert.convertListNotNull(value, type as TypeTag)).toEqual(expected);
  });

  it('an asT line carries the type name, the failure text and then the stack', () => {
    jsonConvert.convertListNotNull('甲', 'NewsTabBodyItem');
    // The final \S requires a stack frame after the message, whose own first line in the stack is
    // dropped.
    expect(lines[0]).toMatch(/^asT<NewsTabBodyItem> TypeError: expected a JSON array, got string \S/);
  });
});
