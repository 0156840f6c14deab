// Conversion of the channel-list records, field by field in their order.
import { jsonConvert, jsonField, type JsonObject } from './base/json_convert_content';
import { NewsTabBody, NewsTabBodyItem, NewsTabEntity } from '../../pages/entity/news_tab_entity';

/**
 * Reads each property from its snake_case key. The body is an object of its own, converted under
 * the name NewsTabBody, so its keys are not looked up at this level.
 */
export function $NewsTabEntityFromJson(json: unknown): NewsTabEntity {
  const entity = new NewsTabEntity();
  entity.showapiResCode = jsonConvert.convert(jsonField(json, 'showapi_res_code'), 'int');
  entity.showapiResError = jsonConvert.convert(jsonField(json, 'showapi_res_error'), 'String');
  entity.showapiResBody = jsonConvert.convert(jsonField(json, 'showapi_res_body'), 'NewsTabBody');
  return entity;
}

/**
 * Writes the keys that $NewsTabEntityFromJson reads. A value that is null or undefined is written
 * as null, so the three keys are present even for an empty entity.
 */
export function $NewsTabEntityToJson(entity: NewsTabEntity): JsonObject {
  return {
    showapi_res_code: entity.showapiResCode ?? null,
    showapi_res_error: entity.showapiResError ?? null,
    showapi_res_body: entity.showapiResBody?.toJson() ?? null,
  };
}

export function $NewsTabBodyFromJson(json: unknown): NewsTabBody {
  const entity = new NewsTabBody();
  entity.totalNum = jsonConvert.convert(jsonField(json, 'totalNum'), 'int');
  entity.retCode = jsonConvert.convert(jsonField(json, 'ret_code'), 'int');
  // The name given here is that of one element, not of the list.
  entity.channelList = jsonConvert.convertListNotNull(jsonField(json, 'channelList'), 'NewsTabBodyItem');
  return entity;
}

/**
 * A missing channel list becomes null, while an empty one stays an empty list, because only null
 * and undefined fall through to the null.
 */
export function $NewsTabBodyToJson(entity: NewsTabBody): JsonObject {
  return {
    totalNum: entity.totalNum ?? null,
    ret_code: entity.retCode ?? null,
    channelList: entity.channelList?.map((item) => item.toJson()) ?? null,
  };
}

export function $NewsTabBodyItemFromJson(json: unknown): NewsTabBodyItem {
  const entity = new NewsTabBodyItem();
  entity.channelId = jsonConvert.convert(jsonField(json, 'channelId'), 'String');
  entity.name = jsonConvert.convert(jsonField(json, 'name'), 'String');
  return entity;
}

export function $NewsTabBodyItemToJson(entity: NewsTabBodyItem): JsonObject {
  return {
    channelId: entity.channelId ?? null,
    name: entity.name ?? null,
  };
}
