// The four endpoints of the news and recipe services, as the screens call them: each builds its
// request, sends it through `ApiNet.request`, decodes the body and returns the record.
import { isJsonObject, jsonField, type JsonObject } from '../../generated/json/base/json_convert_content';
import { CookListEntity, type CookListItem } from '../../pages/entity/cook_list_entity';
import { CookTabEntity } from '../../pages/entity/cook_tab_entity';
import { NewsListEntity, type NewsListItem } from '../../pages/entity/news_list_entity';
import { NewsTabEntity, type NewsTabBodyItem } from '../../pages/entity/news_tab_entity';
import { MAX_LIST_ITEMS, boundedName, firstItems, isOverlongName } from '../bounds/bounded_text';
import { ApiNet, AppException, MyException, type HeaderMap, type QueryParameters } from '../api_net';
import { ANSWER_CAPS } from './answer_caps';
import { debugLog } from '../log/debug_log';
import { failureText } from '../log/failure_text';
import { keepSourceKeyOrder, keysInSourceOrder } from './json_key_order';
import { settings } from '../config/settings';

/** What a reader is told of an answer the app cannot read. */
export const FORMAT_FAILURE_MESSAGE = '数据格式错误';

/**
 * A body that is not JSON, not a JSON object, or cannot become its record. Its text form is
 * "FormatException: 数据格式错误", so the HUD (which drops the part naming the exception) shows
 * "数据格式错误" and the alert the whole text form. The decoder's own text, a developer's English,
 * goes to the debug log only (see `formatFailure`).
 */
export class JsonFormatException extends AppException {
  constructor() {
    super(FORMAT_FAILURE_MESSAGE);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** Items per page; an answer with this many items or more means more may follow. */
export const PAGE_SIZE = 10;

/** The page to ask for when the list already holds `itemsHeld` items (0 → 1, 10 → 2, 15 → 2). */
export function pageFor(itemsHeld: number): number {
  return Math.trunc(itemsHeld / PAGE_SIZE) + 1;
}

/** Whether a list should offer to load more after an answer with `itemsReceived` items. */
export function mayHaveMore(itemsReceived: number): boolean {
  return itemsReceived >= PAGE_SIZE;
}

/** The failure to show for an answer that cannot be read; `detail`, the cause, is logged. */
export function formatFailure(detail: string): JsonFormatException {
  debugLog(`FormatException: ${detail}`);
  return new JsonFormatException();
}

/** The text of a failure while reading an answer, for the log. */
function causeText(error: unknown): string {
  return error instanceof Error ? error.message : failureText(error);
}

export function decodeJsonObject(text: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw formatFailure(causeText(error));
  }
  if (!isJsonObject(decoded)) {
    const kind = decoded === null ? 'null' : Array.isArray(decoded) ? 'an array' : `a ${typeof decoded}`;
    throw formatFailure(`the answer is not a JSON object but ${kind}`);
  }
  return decoded;
}

/**
 * The record built from a decoded answer. The conversions are lenient and log what they drop, so
 * a failure here is a shape nobody foresaw: it reads as a format failure too, never as a
 * developer's text.
 */
function recordOf<R>(build: () => R): R {
  try {
    return build();
  } catch (error) {
    if (error instanceof AppException) throw error;
    throw formatFailure(causeText(error));
  }
}

/** The one header of the app's own; the value is a credential and is never logged. */
function authorization(appCode: string): HeaderMap {
  return { Authorization: `APPCODE ${appCode}` };
}

type Endpoint = keyof typeof ANSWER_CAPS;

/** The endpoint's service base and AppCode, read when a request is made. */
function serviceOf(endpoint: Endpoint): { base: string; appCode: string } {
  return endpoint === 'channelList' || endpoint === 'newsList'
    ? { base: settings.newsServiceBase, appCode: settings.newsAppCode }
    : { base: settings.recipeServiceBase, appCode: settings.recipeAppCode };
}

/** The body of the endpoint's answer to `data`, its service's AppCode sent and its cap applied. */
function requestEndpoint(
  endpoint: Endpoint,
  data: QueryParameters | undefined,
  signal: AbortSignal | undefined,
): Promise<string> {
  const { base, appCode } = serviceOf(endpoint);
  return ApiNet.request(`${base}/${endpoint}`, authorization(appCode), {
    data,
    signal,
    maxBodyBytes: ANSWER_CAPS[endpoint],
  });
}

async function fetchObject(
  endpoint: Endpoint,
  data: QueryParameters | undefined,
  signal: AbortSignal | undefined,
): Promise<JsonObject> {
  return decodeJsonObject(await requestEndpoint(endpoint, data, signal));
}

/**
 * The success test of the screens that apply it: "showapi_res_code" must be exactly 0 (absent
 * fails). Screens store the record first and test it after, so it stays theirs even when it fails.
 */
export function requireSuccess<R extends { showapiResCode?: number }>(record: R): R {
  if (record.showapiResCode !== 0) throw new MyException('网络请求失败');
  return record;
}

// Every endpoint hands back the decoded record whatever its result code says, and ends early,
// quietly, when `signal` (its screen leaving) aborts it.

/** The news channels. */
export async function fetchNewsChannels(signal?: AbortSignal): Promise<NewsTabEntity> {
  const json = await fetchObject('channelList', undefined, signal);
  return recordOf(() => NewsTabEntity.fromJson(json));
}

/** The news list asked with `data`: a page of a channel, or one article. */
async function fetchNewsList(
  data: QueryParameters,
  signal: AbortSignal | undefined,
): Promise<NewsListEntity> {
  const json = await fetchObject('newsList', data, signal);
  return recordOf(() => NewsListEntity.fromJson(json));
}

/** The page of a channel's articles that follows the `itemsHeld` items a list already shows. */
export async function fetchNewsPage(
  channelId: string | undefined,
  itemsHeld: number,
  signal?: AbortSignal,
): Promise<NewsListEntity> {
  const data = {
    channelId,
    maxResult: PAGE_SIZE,
    needAllList: 0,
    needContent: 0,
    needHtml: 0,
    page: pageFor(itemsHeld),
  };
  return fetchNewsList(data, signal);
}

/** One article with its content, found by its `id`. */
export async function fetchNewsArticle(
  id: string | undefined,
  signal?: AbortSignal,
): Promise<NewsListEntity> {
  const data = { id, maxResult: 1, needAllList: 1, needContent: 1, needHtml: 0, page: 1 };
  return fetchNewsList(data, signal);
}

/**
 * The recipe categories: the three-level tree of categories, sub-categories and recipe types. The
 * names are read in the order of the answer's text (see `recipeCategoryNames`), so the order of
 * objects with integer-like keys is kept from it.
 */
export async function fetchRecipeCategories(signal?: AbortSignal): Promise<CookTabEntity> {
  const text = await requestEndpoint('showapi_cpType', undefined, signal);
  const decoded = decodeJsonObject(text);
  // A tree of hundreds of thousands of names takes a while to decode, and as long again to read:
  // the page may draw in between rather than freeze for both at once.
  await nextTask();
  return recordOf(() => {
    keepSourceKeyOrder(text, decoded);
    return CookTabEntity.fromJson(decoded);
  });
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The page of recipes of a category or recipe type that follows the `itemsHeld` items a list shows. */
export async function fetchRecipePage(
  type: string | undefined,
  itemsHeld: number,
  signal?: AbortSignal,
): Promise<CookListEntity> {
  // A name no service has would make an address of megabytes that never arrives: it fails here.
  if (type !== undefined && isOverlongName(type)) {
    throw ApiNet.failedRequest(`the recipe type has ${type.length} characters, more than any name`);
  }
  const data = { type, maxResult: PAGE_SIZE, page: pageFor(itemsHeld) };
  const json = await fetchObject('showapi_cpQuery', data, signal);
  return recordOf(() => CookListEntity.fromJson(json));
}

export function newsChannels(entity: NewsTabEntity): NewsTabBodyItem[] {
  return firstItems(entity.showapiResBody?.channelList ?? []);
}

/** The articles of a page, every one received up to the bound of any list: a service that
 * answers more than the `PAGE_SIZE` asked for has them all shown, and the next page is asked for
 * after all that are held. */
export function pageArticles(entity: NewsListEntity): NewsListItem[] {
  return firstItems(entity.showapiResBody?.pagebean?.contentlist ?? []);
}

/** The recipes of a page, as `pageArticles`. */
export function pageRecipes(entity: CookListEntity): CookListItem[] {
  return firstItems(entity.showapiResBody?.datas ?? []);
}

// The category body has no schema: category → sub-category → array of recipe type names. Names are
// read in the order of the answer's text, integer-like ones ("12") included, as long as the body is
// the object `fetchRecipeCategories` decoded (a copy lists integer-like keys first).
const NOT_CATEGORIES = new Set(['remark', 'ret_code']);

/**
 * The category names of a `CookTabEntity.showapiResBody`; none when it is absent or no object.
 * Names come bounded (see `boundedName`), as do the sub-category names.
 */
export function recipeCategoryNames(body: unknown): string[] {
  return isJsonObject(body)
    ? firstItems(
        keysInSourceOrder(body, MAX_LIST_ITEMS + NOT_CATEGORIES.size).filter(
          (key) => !NOT_CATEGORIES.has(key),
        ),
      ).map(boundedName)
    : [];
}

export function recipeSubCategoryNames(body: unknown, category: string): string[] {
  const subCategories = jsonField(body, category);
  return isJsonObject(subCategories) ? keysInSourceOrder(subCategories, MAX_LIST_ITEMS).map(boundedName) : [];
}
