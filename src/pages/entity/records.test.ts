/*
 * Checks the JSON conversion of all registered records against one table that gives each class its
 * field names and its JSON keys. The table feeds the shape tests, which fix names and order, and
 * the property tests, which push generated JSON through the same classes. Between them,
 * hand-written cases pin single conversion rules: numbers given as text, lists with a bad element,
 * renamed keys and values kept as decoded. A new record needs a row in the table, or the
 * registration test fails.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../test_support/debug_log_capture';
import {
  jsonConvert,
  registeredTypeNames,
  type JsonObject,
  type TypeTag,
} from '../../generated/json/base/json_convert_content';
import {
  CookListEntity,
  CookListItem,
  CookListItemStep,
  CookListItemYL,
  CookListShowapiResBody,
  CookListShowapiResBodyDatasId,
} from './cook_list_entity';
import { CookTabEntity } from './cook_tab_entity';
import { GameEntity } from './game_entity';
import {
  NewsListBody,
  NewsListBodyPage,
  NewsListEntity,
  NewsListItem,
  NewsListItemImage,
} from './news_list_entity';
import { NewsTabBody, NewsTabBodyItem, NewsTabEntity } from './news_tab_entity';

// Conversion problems are logged; keep them out of the test output.
captureDebugLog();

/**
 * The little that the table asks of a class: a constructor without arguments, a static fromJson
 * and an instance toJson. This lets one loop treat unrelated records alike.
 */
interface RecordClass {
  new (): { toJson(): JsonObject };
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * Shared by the three answer classes; a field and its key stand at the same position in the two
 * lists.
 */
const envelopeFields = ['showapiResCode', 'showapiResError', 'showapiResBody'];
const envelopeKeys = ['showapi_res_code', 'showapi_res_error', 'showapi_res_body'];

// Each record's fields and to-JSON keys, in their order.
const records: Array<[RecordClass, string[], string[]]> = [
  [NewsTabEntity, envelopeFields, envelopeKeys],
  [NewsTabBody, ['totalNum', 'retCode', 'channelList'], ['totalNum', 'ret_code', 'channelList']],
  [NewsTabBodyItem, ['channelId', 'name'], ['channelId', 'name']],
  [NewsListEntity, envelopeFields, envelopeKeys],
  [NewsListBody, ['retCode', 'pagebean'], ['ret_code', 'pagebean']],
  [
    NewsListBodyPage,
    ['allPages', 'contentlist', 'currentPage', 'allNum', 'maxResult'],
    ['allPages', 'contentlist', 'currentPage', 'allNum', 'maxResult'],
  ],
  [
    NewsListItem,
    [
      'allList',
      'pubDate',
      'title',
      'channelName',
      'imageurls',
      'desc',
      'xSource',
      'channelId',
      'id',
      'link',
      'img',
    ],
    [
      'allList',
      'pubDate',
      'title',
      'channelName',
      'imageurls',
      'desc',
      'source',
      'channelId',
      'id',
      'link',
      'img',
    ],
  ],
  [NewsListItemImage, ['height', 'width', 'url'], ['height', 'width', 'url']],
  [CookTabEntity, envelopeFields, envelopeKeys],
  [CookListEntity, envelopeFields, envelopeKeys],
  [
    CookListShowapiResBody,
    ['datas', 'retCode', 'flag', 'remark', 'page', 'allNum', 'msg', 'allPage'],
    ['datas', 'ret_code', 'flag', 'remark', 'page', 'allNum', 'msg', 'allPage'],
  ],
  [
    CookListItem,
    // prettier-ignore
    ['des', 'smallImg', 'steps', 'type', 'tip', 'id', 'typeV3', 'typeV2', 'typeV1', 'xId', 'cpName', 'yl', 'largeImg'],
    // prettier-ignore
    ['des', 'smallImg', 'steps', 'type', 'tip', 'id', 'type_v3', 'type_v2', 'type_v1', '_id', 'cpName', 'yl', 'largeImg'],
  ],
  [
    CookListShowapiResBodyDatasId,
    ['timestamp', 'time', 'machineIdentifier', 'processIdentifier', 'counter', 'timeSecond', 'date'],
    ['timestamp', 'time', 'machineIdentifier', 'processIdentifier', 'counter', 'timeSecond', 'date'],
  ],
  [CookListItemStep, ['content', 'imgUrl', 'orderNum'], ['content', 'imgUrl', 'orderNum']],
  [CookListItemYL, ['ylName', 'ylUnit'], ['ylName', 'ylUnit']],
  [GameEntity, ['question', 'answer'], ['question', 'answer']],
];

describe('record shape', () => {
  it.each(records)('%o starts with every field absent, in order', (Record, fields) => {
    const record = new Record();
    // Object.keys gives the fields in the order they were created, so this also fails when a
    // declaration is moved or when a field would exist only after its first assignment.
    expect(Object.keys(record)).toEqual(fields);
    expect(Object.values(record).every((value) => value === undefined)).toBe(true);
  });

  it.each(records)('%o from an empty object writes every key as null, in order', (Record, _fields, keys) => {
    // The fields are undefined after reading an empty object, and toJson turns them into null.
    // JSON.stringify drops undefined properties but keeps null ones, so the keys survive in the
    // text form.
    const json = Record.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('every record is registered', () => {
    // Fails in both directions: for a registered record without a row and for a row whose class is
    // not registered. The match is by class name, and the spread keeps sort from reordering the
    // shared list.
    expect([...registeredTypeNames].sort()).toEqual(records.map(([Record]) => Record.name).sort());
  });
});

describe('news records', () => {
  it('read the envelope and convert a code given as text', () => {
    const entity = NewsTabEntity.fromJson({
      showapi_res_code: '0',
      showapi_res_error: '',
      showapi_res_body: { totalNum: 2, ret_code: 0, channelList: [{ channelId: 5572, name: '国内' }] },
    });
    // The text '0' has become a number, while the channel id below goes the other way, from the
    // number 5572 to '5572'. The field's type decides, not the form received.
    expect(entity.showapiResCode).toBe(0);
    expect(entity.showapiResError).toBe('');
    expect(entity.showapiResBody?.retCode).toBe(0);
    expect(entity.showapiResBody?.channelList?.map((item) => item.toJson())).toEqual([
      { channelId: '5572', name: '国内' },
    ]);
  });

  it('a channel list holding one non-object gives no channels', () => {
    const body = NewsTabBody.fromJson({ totalNum: 1, channelList: ['国内'] });
    expect(body.channelList).toEqual([]);
    // The bad element costs only its own list; the fields beside it are still read.
    expect(body.totalNum).toBe(1);
  });

  it('an article reads "source" into xSource and ignores an "xSource" key', () => {
    expect(NewsListItem.fromJson({ source: '新华社', xSource: '别处' }).xSource).toBe('新华社');
    // The second input is needed to show that "xSource" is not even a fallback when "source" is
    // missing.
    expect(NewsListItem.fromJson({ xSource: '别处' }).xSource).toBeUndefined();
  });

  it.each([
    ['a text', '["第一段",{"url":"a.jpg"}]'],
    ['an array', ['第一段', { url: 'a.jpg' }]],
  ])('allList holding %s is kept as decoded', (_case, allList) => {
    const item = NewsListItem.fromJson({ allList });
    // toBe compares identity, so an array that was copied would fail even with equal content, and
    // a text must not be parsed on the way.
    expect(item.allList).toBe(allList);
    expect(item.toJson().allList).toBe(allList);
  });

  it('image sizes given as texts of digits become integers', () => {
    const item = NewsListItem.fromJson({ imageurls: [{ height: '480', width: '640', url: 'a.jpg' }] });
    expect(item.imageurls?.map((image) => image.toJson())).toEqual([
      { height: 480, width: 640, url: 'a.jpg' },
    ]);
  });

  it('a page of articles converts nested records', () => {
    const entity = NewsListEntity.fromJson({
      showapi_res_body: { ret_code: 0, pagebean: { allPages: '3', contentlist: [{ id: 9, title: '标题' }] } },
    });
    const page = entity.showapiResBody?.pagebean;
    // Conversion reaches every level: '3' becomes 3 on the page, and the id 9 becomes '9' in the
    // article beneath it.
    expect(page?.allPages).toBe(3);
    expect(page?.contentlist?.map((item) => [item.id, item.title])).toEqual([['9', '标题']]);
  });
});

describe('recipe records', () => {
  it('a yl array holding one null gives an empty yl; the other fields are still read', () => {
    const item = CookListItem.fromJson({
      cpName: '红烧肉',
      yl: [{ ylName: '五花肉', ylUnit: '500克' }, null],
    });
    // The valid first entry is lost together with the null; the list is not merely filtered.
    expect(item.yl).toEqual([]);
    expect(item.cpName).toBe('红烧肉');
  });

  it('ret_code 0 is a text in a recipe page and an integer in a news body', () => {
    // The same key and the same input give two types, so code that compares retCode with 0 cannot
    // be shared between the two services.
    expect(CookListShowapiResBody.fromJson({ ret_code: 0 }).retCode).toBe('0');
    expect(NewsListBody.fromJson({ ret_code: 0 }).retCode).toBe(0);
  });

  it.each([
    ['true', true],
    ['false', false],
    [true, true],
    ['1', true],
    [0, false],
  ])('flag %j gives %j', (flag, expected) => {
    expect(CookListShowapiResBody.fromJson({ flag }).flag).toBe(expected);
  });

  it('an _id that is a text gives an absent xId; an object gives the record', () => {
    expect(CookListItem.fromJson({ _id: '5f1a' }).xId).toBeUndefined();
    // toMatchObject looks only at the two keys named here; toJson also writes the other five, as
    // null.
    expect(CookListItem.fromJson({ _id: { counter: '12', date: 3 } }).xId?.toJson()).toMatchObject({
      counter: 12,
      date: 3,
    });
  });

  it('the category answer keeps its body exactly as received', () => {
    const body = { ret_code: 0, remark: '', 川菜: { 热菜: ['水煮鱼'] } };
    const entity = CookTabEntity.fromJson({ showapi_res_code: 0, showapi_res_body: body });
    // Identity again: the same object must come through, so keys that no record declares, such as
    // 川菜, are kept.
    expect(entity.showapiResBody).toBe(body);
    expect(entity.toJson().showapi_res_body).toBe(body);
  });

  it('the text form of an empty recipe answer is the three keys, null, in compact JSON', () => {
    // String() calls the record's own toString, the path a template text would take as well.
    expect(String(CookListEntity.fromJson({}))).toBe(
      '{"showapi_res_code":null,"showapi_res_error":null,"showapi_res_body":null}',
    );
  });

  it('the text form includes nested records and lists', () => {
    const entity = CookListEntity.fromJson({
      showapi_res_code: 0,
      showapi_res_body: { datas: [{ cpName: '汤', steps: [{ content: '煮', orderNum: '1' }] }] },
    });
    const text = entity.toString();
    // Works only while no sample value contains a space or line break; whitespace inside a value
    // would fail here too.
    expect(text).not.toMatch(/\s/);
    expect(JSON.parse(text)).toEqual(entity.toJson());
    // imgUrl was not in the input and still appears as null, and orderNum has changed from '1' to
    // 1.
    expect(JSON.parse(text).showapi_res_body.datas[0].steps[0]).toEqual({
      content: '煮',
      imgUrl: null,
      orderNum: 1,
    });
  });
});

describe('properties', () => {
  // Every key of the table once, although several records share names such as channelId. Purely
  // random objects would hardly ever hit a real key, so the generators below draw from this list
  // to reach the nested conversions.
  const allKeys = [...new Set(records.flatMap(([, , keys]) => keys))];
  // Arbitrary JSON, and objects that carry the records' own keys with arbitrary values beneath them.
  const anyValue = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(fc.constantFrom(...allKeys), fc.jsonValue()),
    fc.dictionary(
      fc.constantFrom(...allKeys),
      fc.array(fc.dictionary(fc.constantFrom(...allKeys), fc.jsonValue())),
    ),
  );
  // The basic types, each record, and a list of each record; newly registered records join by
  // themselves.
  const tags: TypeTag[] = [
    'String',
    'int',
    'double',
    'DateTime',
    'bool',
    'dynamic',
    ...registeredTypeNames,
    ...registeredTypeNames.map((name) => `List<${name}>` as const),
  ];

  it('every record converts any JSON value without throwing, and writes all its keys in order', () => {
    // fast-check runs the property on many generated values and shrinks a failing one to a smaller
    // example before reporting it.
    fc.assert(
      fc.property(anyValue, (value) => {
        // Each value goes to every class, whether or not it suits it. Even a bare number or null
        // must give a record with its full set of keys.
        for (const [Record, , keys] of records) {
          const json = Record.fromJson(value).toJson();
          expect(Object.keys(json)).toEqual(keys);
        }
      }),
    );
  });

  it('convert and convertListNotNull never throw, for every type tag', () => {
    fc.assert(
      fc.property(anyValue, fc.constantFrom(...tags), (value, tag) => {
        // The result is ignored on purpose: this call fails the test only by throwing.
        jsonConvert.convert(value, tag);
        const list = jsonConvert.convertListNotNull(value, tag);
        // Two outcomes are allowed: undefined for the whole list, or an array without a single
        // undefined element. The cast only satisfies the parameter type of includes.
        expect(list === undefined || (Array.isArray(list) && !list.includes(undefined as never))).toBe(true);
      }),
    );
  });

  it('a record written to JSON reads back to the same JSON', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        for (const [Record] of records) {
          // The first pass may change or lose data, as when one bad element empties a list, so the
          // result is not compared with the generated value.
          const once = Record.fromJson(value).toJson();
          // Goes through real JSON text and a second conversion; a value that changed again here
          // would mean that saving and loading a record alters it.
          expect(Record.fromJson(JSON.parse(JSON.stringify(once))).toJson()).toEqual(once);
        }
      }),
    );
  });
});
