// Conversion of the article-list records, field by field in their order.
import { jsonConvert, jsonField, type JsonObject } from './base/json_convert_content';
import {
  NewsListBody,
  NewsListBodyPage,
  NewsListEntity,
  NewsListItem,
  NewsListItemImage,
} from '../../pages/entity/news_list_entity';

export function $NewsListEntityFromJson(json: unknown): NewsListEntity {
  const entity = new NewsListEntity();
  entity.showapiResCode = jsonConvert.convert(jsonField(json, 'showapi_res_code'), 'int');
  entity.showapiResError = jsonConvert.convert(jsonField(json, 'showapi_res_error'), 'String');
  // Built through the registry under its own tag. A body that is no object is logged and left
  // absent, so callers must allow for a record with a code but no body.
  entity.showapiResBody = jsonConvert.convert(jsonField(json, 'showapi_res_body'), 'NewsListBody');
  return entity;
}

/**
 * Optional chaining keeps an absent body from failing: the call is skipped and null is written.
 */
export function $NewsListEntityToJson(entity: NewsListEntity): JsonObject {
  return {
    showapi_res_code: entity.showapiResCode ?? null,
    showapi_res_error: entity.showapiResError ?? null,
    showapi_res_body: entity.showapiResBody?.toJson() ?? null,
  };
}

export function $NewsListBodyFromJson(json: unknown): NewsListBody {
  const entity = new NewsListBody();
  // Text that is no number leaves the code absent without a log line; it does not become 0.
  entity.retCode = jsonConvert.convert(jsonField(json, 'ret_code'), 'int');
  entity.pagebean = jsonConvert.convert(jsonField(json, 'pagebean'), 'NewsListBodyPage');
  return entity;
}

export function $NewsListBodyToJson(entity: NewsListBody): JsonObject {
  return {
    ret_code: entity.retCode ?? null,
    pagebean: entity.pagebean?.toJson() ?? null,
  };
}

export function $NewsListBodyPageFromJson(json: unknown): NewsListBodyPage {
  const entity = new NewsListBodyPage();
  entity.allPages = jsonConvert.convert(jsonField(json, 'allPages'), 'int');
  // One unusable article empties the whole page list, yet the counters around it are still read.
  // An empty contentlist can therefore stand beside a non-zero allNum.
  entity.contentlist = jsonConvert.convertListNotNull(jsonField(json, 'contentlist'), 'NewsListItem');
  entity.currentPage = jsonConvert.convert(jsonField(json, 'currentPage'), 'int');
  entity.allNum = jsonConvert.convert(jsonField(json, 'allNum'), 'int');
  entity.maxResult = jsonConvert.convert(jsonField(json, 'maxResult'), 'int');
  return entity;
}

/**
 * Writes the list as it is held, after cutting or emptying, while the counters keep the values
 * that were received.
 */
export function $NewsListBodyPageToJson(entity: NewsListBodyPage): JsonObject {
  return {
    allPages: entity.allPages ?? null,
    contentlist: entity.contentlist?.map((item) => item.toJson()) ?? null,
    currentPage: entity.currentPage ?? null,
    allNum: entity.allNum ?? null,
    maxResult: entity.maxResult ?? null,
  };
}

export function $NewsListItemFromJson(json: unknown): NewsListItem {
  const entity = new NewsListItem();
  // Kept as decoded, whatever its shape, and later written back as the same object.
  entity.allList = jsonConvert.convert(jsonField(json, 'allList'), 'dynamic');
  // Stays text and is not checked as a date, so "2024-03-05 08:09:10" is kept character for
  // character and an odd format is not rejected.
  entity.pubDate = jsonConvert.convert(jsonField(json, 'pubDate'), 'String');
  entity.title = jsonConvert.convert(jsonField(json, 'title'), 'String');
  entity.channelName = jsonConvert.convert(jsonField(json, 'channelName'), 'String');
  // Elements must be objects. An array of bare texts such as ["a.jpg"] gives an empty list and two
  // log lines, one from the record and one from the list.
  entity.imageurls = jsonConvert.convertListNotNull(jsonField(json, 'imageurls'), 'NewsListItemImage');
  entity.desc = jsonConvert.convert(jsonField(json, 'desc'), 'String');
  // The field name differs from the JSON key "source"; the writer below has to map it back.
  entity.xSource = jsonConvert.convert(jsonField(json, 'source'), 'String');
  entity.channelId = jsonConvert.convert(jsonField(json, 'channelId'), 'String');
  entity.id = jsonConvert.convert(jsonField(json, 'id'), 'String');
  entity.link = jsonConvert.convert(jsonField(json, 'link'), 'String');
  entity.img = jsonConvert.convert(jsonField(json, 'img'), 'String');
  return entity;
}

/**
 * Yields plain JSON: images are converted one by one, and absent fields become null instead of
 * being dropped.
 */
export function $NewsListItemToJson(entity: NewsListItem): JsonObject {
  return {
    allList: entity.allList ?? null,
    pubDate: entity.pubDate ?? null,
    title: entity.title ?? null,
    channelName: entity.channelName ?? null,
    imageurls: entity.imageurls?.map((image) => image.toJson()) ?? null,
    desc: entity.desc ?? null,
    source: entity.xSource ?? null,
    channelId: entity.channelId ?? null,
    id: entity.id ?? null,
    link: entity.link ?? null,
    img: entity.img ?? null,
  };
}

export function $NewsListItemImageFromJson(json: unknown): NewsListItemImage {
  const entity = new NewsListItemImage();
  // "480" becomes 480 and 480.6 is cut to 480, but "480px" is absent without a log line, so sizes
  // may be missing while the url is present.
  entity.height = jsonConvert.convert(jsonField(json, 'height'), 'int');
  entity.width = jsonConvert.convert(jsonField(json, 'width'), 'int');
  entity.url = jsonConvert.convert(jsonField(json, 'url'), 'String');
  return entity;
}

/**
 * A size of 0 is written as 0, because only an absent size turns into null.
 */
export function $NewsListItemImageToJson(entity: NewsListItemImage): JsonObject {
  return {
    height: entity.height ?? null,
    width: entity.width ?? null,
    url: entity.url ?? null,
  };
}
