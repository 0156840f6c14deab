// Lenient conversion of decoded JSON into typed values and records. Every record field is read
// through `jsonConvert`, so a missing, null, mistyped or unparsable value becomes an absent field
// (or an empty list) with a line in the debug log, and never fails the whole answer.
//
// The target type is carried as a type tag: a scalar name ("String", "int", "double", "DateTime",
// "bool"), "dynamic" for a value kept as decoded, a record's class name, or "List<" + a record's
// class name + ">". The tag is the name written in log lines and looked up in the registry.
import { debugLog } from '../../../utils/log/debug_log';
import { MAX_LIST_ITEMS } from '../../../utils/bounds/bounded_text';
import { failureText } from '../../../utils/log/failure_text';
import {
  CookListEntity,
  CookListItem,
  CookListItemStep,
  CookListItemYL,
  CookListShowapiResBody,
  CookListShowapiResBodyDatasId,
} from '../../../pages/entity/cook_list_entity';
import { CookTabEntity } from '../../../pages/entity/cook_tab_entity';
import { GameEntity } from '../../../pages/entity/game_entity';
import {
  NewsListBody,
  NewsListBodyPage,
  NewsListEntity,
  NewsListItem,
  NewsListItemImage,
} from '../../../pages/entity/news_list_entity';
import { NewsTabBody, NewsTabBodyItem, NewsTabEntity } from '../../../pages/entity/news_tab_entity';
import { hasOwnKey } from '../../../platform/floor_builtins';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

interface ScalarTypes {
  String: string;
  int: number;
  double: number;
  DateTime: Date;
  bool: boolean;
  dynamic: JsonValue;
}

interface RecordTypes {
  CookListEntity: CookListEntity;
  CookListShowapiResBody: CookListShowapiResBody;
  CookListItem: CookListItem;
  CookListItemStep: CookListItemStep;
  CookListShowapiResBodyDatasId: CookListShowapiResBodyDatasId;
  CookListItemYL: CookListItemYL;
  CookTabEntity: CookTabEntity;
  GameEntity: GameEntity;
  NewsListEntity: NewsListEntity;
  NewsListBody: NewsListBody;
  NewsListBodyPage: NewsListBodyPage;
  NewsListItem: NewsListItem;
  NewsListItemImage: NewsListItemImage;
  NewsTabEntity: NewsTabEntity;
  NewsTabBody: NewsTabBody;
  NewsTabBodyItem: NewsTabBodyItem;
}

export type ScalarName = keyof ScalarTypes;
export type RecordName = keyof RecordTypes;
export type ListName = `List<${RecordName}>`;
export type TypeTag = ScalarName | RecordName | ListName;

/** The value type a tag stands for. */
export type TypeOf<K extends TypeTag> = K extends ScalarName
  ? ScalarTypes[K]
  : K extends RecordName
    ? RecordTypes[K]
    : K extends `List<${infer R extends RecordName}>`
      ? Array<RecordTypes[R]>
      : never;

type RecordFactory = (json: JsonObject) => RecordTypes[RecordName];

// In this order; the same table serves single records and lists of records. The factories look the
// classes up only when called: the record modules import this one, so at load time they may not exist yet.
const registry: ReadonlyArray<readonly [RecordName, RecordFactory]> = [
  ['CookListEntity', (json) => CookListEntity.fromJson(json)],
  ['CookListShowapiResBody', (json) => CookListShowapiResBody.fromJson(json)],
  ['CookListItem', (json) => CookListItem.fromJson(json)],
  ['CookListItemStep', (json) => CookListItemStep.fromJson(json)],
  ['CookListShowapiResBodyDatasId', (json) => CookListShowapiResBodyDatasId.fromJson(json)],
  ['CookListItemYL', (json) => CookListItemYL.fromJson(json)],
  ['CookTabEntity', (json) => CookTabEntity.fromJson(json)],
  ['GameEntity', (json) => GameEntity.fromJson(json)],
  ['NewsListEntity', (json) => NewsListEntity.fromJson(json)],
  ['NewsListBody', (json) => NewsListBody.fromJson(json)],
  ['NewsListBodyPage', (json) => NewsListBodyPage.fromJson(json)],
  ['NewsListItem', (json) => NewsListItem.fromJson(json)],
  ['NewsListItemImage', (json) => NewsListItemImage.fromJson(json)],
  ['NewsTabEntity', (json) => NewsTabEntity.fromJson(json)],
  ['NewsTabBody', (json) => NewsTabBody.fromJson(json)],
  ['NewsTabBodyItem', (json) => NewsTabBodyItem.fromJson(json)],
];

/** The registry's type names, in table order. */
export const registeredTypeNames: readonly RecordName[] = registry.map(([name]) => name);

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key` of a JSON object; a missing key, or a value that is no object, reads as null. */
export function jsonField(json: unknown, key: string): unknown {
  return isJsonObject(json) && hasOwnKey(json, key) ? json[key] : null;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

function asJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`expected a JSON object, got ${kindOf(value)}`);
  return value;
}

/** The stack's frames, without the first line (which repeats the failure's text); may be empty. */
function stackOf(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return stack.split('\n').slice(1).join('\n').trim();
}

function logConversionFailure(type: string, error: unknown): void {
  debugLog(`asT<${type}> ${failureText(error)} ${stackOf(error)}`);
}

/** A text as it would be written: a text unchanged, numbers in decimal, objects and arrays as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value) ?? String(value);
  return String(value);
}

// Optional sign and decimal digits, or a "0x" prefix read as hexadecimal; white space around is ignored.
function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Number(trimmed) + 0; // "+ 0" turns -0 into 0
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(trimmed);
  if (hex) return (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2]!, 16) + 0;
  return undefined;
}

// Decimal real numbers with an optional exponent, and the words Infinity and NaN, each with a sign.
function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  if (/^[+-]?NaN$/.test(trimmed)) return Number.NaN;
  if (/^[+-]?(?:Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/.test(trimmed)) return Number(trimmed);
  return undefined;
}

function truncateToInteger(real: number): number {
  if (!Number.isFinite(real)) throw new RangeError(`${real} has no integer value`);
  return Math.trunc(real) + 0;
}

// ISO 8601: a date (extended or basic form), optionally a time with fraction, optionally "Z" or an offset.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

function parseDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(Number(year), Number(month) - 1, Number(day)); // local time, like a date without zone
    date.setHours(Number(hour ?? 0), Number(minute ?? 0), Number(second ?? 0), millis);
  } else {
    date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
    date.setUTCHours(Number(hour ?? 0), Number(minute ?? 0), Number(second ?? 0), millis);
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const offsetMinutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0);
      date.setTime(date.getTime() - (digits[0] === '-' ? -1 : 1) * offsetMinutes * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function isAlready(value: unknown, type: string): boolean {
  switch (type) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'DateTime':
      return value instanceof Date;
    case 'bool':
      return typeof value === 'boolean';
    case 'dynamic':
      return true;
    default:
      return false;
  }
}

/**
 * Whether a value is of a JSON kind that may convert to the type, told without converting it: null
 * never does, a record needs an object and a list of records an array, a number needs a number or
 * a text (whether a text parses is known only by converting it), a date-time also a Date; any value
 * gives a text, a boolean or itself.
 */
function ofConvertibleKind(value: unknown, type: string): boolean {
  if (value === null || value === undefined) return false;
  switch (type) {
    case 'String':
    case 'bool':
    case 'dynamic':
      return true;
    case 'int':
    case 'double':
      return typeof value === 'number' || typeof value === 'string';
    case 'DateTime':
      return typeof value === 'number' || typeof value === 'string' || value instanceof Date;
    default:
      return type.startsWith('List<') ? Array.isArray(value) : isJsonObject(value);
  }
}

/** Steps 2 and 3 of the conversion of a value that is not yet of the target type; may throw. */
function coerce(value: unknown, type: string): unknown {
  switch (type) {
    case 'String':
      return textForm(value);
    case 'int': {
      const text = textForm(value);
      const integer = parseInteger(text);
      if (integer !== undefined) return integer;
      const real = parseReal(text);
      return real === undefined ? undefined : truncateToInteger(real); // unparsable: absent, not logged
    }
    case 'double': {
      const real = parseReal(textForm(value));
      if (real === undefined) throw new SyntaxError(`not a real number: ${textForm(value)}`);
      return real;
    }
    case 'DateTime': {
      const date = parseDateTime(textForm(value));
      if (date === undefined) throw new SyntaxError(`not an ISO 8601 date-time: ${textForm(value)}`);
      return date;
    }
    case 'bool': {
      const text = textForm(value);
      return text === '0' || text === '1' ? text === '1' : text === 'true';
    }
    default:
      return JsonConvert.fromJsonAsT(value, type as TypeTag);
  }
}

export class JsonConvert {
  /** The value converted to the tagged type, or absent (null stays absent). */
  convert<K extends TypeTag>(value: unknown, type: K): TypeOf<K> | undefined {
    if (value === null || value === undefined) return undefined;
    return this.asT(value, type);
  }

  /**
   * A list whose every element converts to the tagged type. Any bad element, or a value that is no
   * array, gives an empty list (never a partial one); null gives absent. Only the first
   * `MAX_LIST_ITEMS` elements are converted: no screen shows more, and converting a hundred
   * thousand records would hold the main thread for seconds. The elements after them are only
   * looked at for their kind, so that a null or a text among records empties a list of any length.
   */
  convertListNotNull<K extends TypeTag>(value: unknown, type: K): Array<TypeOf<K>> | undefined {
    if (value === null || value === undefined) return undefined;
    try {
      if (!Array.isArray(value)) throw new TypeError(`expected a JSON array, got ${kindOf(value)}`);
      for (let index = MAX_LIST_ITEMS; index < value.length; index++) {
        if (!ofConvertibleKind(value[index], type)) {
          throw new TypeError(`element ${index} has no ${type} value: ${kindOf(value[index])}`);
        }
      }
      return value.slice(0, MAX_LIST_ITEMS).map((element: unknown, index) => {
        const converted = this.asT(element, type);
        if (converted === undefined) throw new TypeError(`element ${index} has no ${type} value`);
        return converted;
      });
    } catch (error) {
      logConversionFailure(type, error);
      return [];
    }
  }

  asT<K extends TypeTag>(value: unknown, type: K): TypeOf<K> | undefined {
    if (value === null || value === undefined) return undefined;
    if (isAlready(value, type)) return value as TypeOf<K>;
    try {
      return coerce(value, type) as TypeOf<K> | undefined;
    } catch (error) {
      logConversionFailure(type, error);
      return undefined;
    }
  }

  /** A record from a JSON object, or a list of records from an array of objects; other kinds are logged. */
  static fromJsonAsT<K extends TypeTag>(value: unknown, type: K): TypeOf<K> | undefined {
    if (value === null || value === undefined) return undefined;
    try {
      if (Array.isArray(value)) {
        return JsonConvert._getListChildType(value.map(asJsonObject), type) as TypeOf<K> | undefined;
      }
      return JsonConvert._fromJsonSingle(asJsonObject(value), type) as TypeOf<K> | undefined;
    } catch (error) {
      logConversionFailure(type, error);
      return undefined;
    }
  }

  static _fromJsonSingle(json: JsonObject, type: string): unknown {
    const entry = registry.find(([name]) => name === type);
    if (entry === undefined) {
      debugLog(`${type} not found`);
      return undefined;
    }
    return entry[1](json);
  }

  static _getListChildType(list: JsonObject[], type: string): unknown[] | undefined {
    const entry = registry.find(([name]) => `List<${name}>` === type);
    if (entry === undefined) {
      debugLog(`${type} not found`);
      return undefined;
    }
    const fromJson = entry[1];
    return list.map((json) => fromJson(json));
  }
}

export const jsonConvert = new JsonConvert();
