// Conversion of the recipe-query records, field by field in their order.
import { jsonConvert, jsonField, type JsonObject } from './base/json_convert_content';
import {
  CookListEntity,
  CookListItem,
  CookListItemStep,
  CookListItemYL,
  CookListShowapiResBody,
  CookListShowapiResBodyDatasId,
} from '../../pages/entity/cook_list_entity';

/**
 * Never throws on a bad answer shape: when json is no object, each field reads as null and the
 * record comes back with nothing set.
 */
export function $CookListEntityFromJson(json: unknown): CookListEntity {
  const entity = new CookListEntity();
  // A code sent as the text "0" is stored as the number 0.
  entity.showapiResCode = jsonConvert.convert(jsonField(json, 'showapi_res_code'), 'int');
  entity.showapiResError = jsonConvert.convert(jsonField(json, 'showapi_res_error'), 'String');
  // The tag is looked up in the registry, which builds the nested record. A body of the wrong kind
  // is logged and left absent, while the code and error text read above are kept.
  entity.showapiResBody = jsonConvert.convert(jsonField(json, 'showapi_res_body'), 'CookListShowapiResBody');
  return entity;
}

/**
 * Absent fields are written as null, so each key is present in the output. Since ?? replaces only
 * null and undefined, a code of 0 or an empty text survives.
 */
export function $CookListEntityToJson(entity: CookListEntity): JsonObject {
  return {
    showapi_res_code: entity.showapiResCode ?? null,
    showapi_res_error: entity.showapiResError ?? null,
    showapi_res_body: entity.showapiResBody?.toJson() ?? null,
  };
}

export function $CookListShowapiResBodyFromJson(json: unknown): CookListShowapiResBody {
  const entity = new CookListShowapiResBody();
  // A missing list stays absent, but one bad element turns the whole list into an empty one. Long
  // lists are cut at MAX_LIST_ITEMS, and allNum below is not adjusted to match.
  entity.datas = jsonConvert.convertListNotNull(jsonField(json, 'datas'), 'CookListItem');
  // Kept as text here, so a numeric 0 becomes "0"; the article list reads its ret_code as an
  // integer.
  entity.retCode = jsonConvert.convert(jsonField(json, 'ret_code'), 'String');
  // Unrecognised text such as "yes" gives false; only null or a missing key leaves the flag
  // absent.
  entity.flag = jsonConvert.convert(jsonField(json, 'flag'), 'bool');
  entity.remark = jsonConvert.convert(jsonField(json, 'remark'), 'String');
  entity.page = jsonConvert.convert(jsonField(json, 'page'), 'int');
  entity.allNum = jsonConvert.convert(jsonField(json, 'allNum'), 'int');
  entity.msg = jsonConvert.convert(jsonField(json, 'msg'), 'String');
  entity.allPage = jsonConvert.convert(jsonField(json, 'allPage'), 'int');
  return entity;
}

/**
 * An empty datas list is written as [], an absent one as null, so the two stay distinct. Values go
 * out in converted form: a ret_code that arrived as a number leaves as text.
 */
export function $CookListShowapiResBodyToJson(entity: CookListShowapiResBody): JsonObject {
  return {
    datas: entity.datas?.map((item) => item.toJson()) ?? null,
    ret_code: entity.retCode ?? null,
    flag: entity.flag ?? null,
    remark: entity.remark ?? null,
    page: entity.page ?? null,
    allNum: entity.allNum ?? null,
    msg: entity.msg ?? null,
    allPage: entity.allPage ?? null,
  };
}

export function $CookListItemFromJson(json: unknown): CookListItem {
  const entity = new CookListItem();
  entity.des = jsonConvert.convert(jsonField(json, 'des'), 'String');
  entity.smallImg = jsonConvert.convert(jsonField(json, 'smallImg'), 'String');
  // A bad step empties this list but does not throw, so the recipe itself survives and the list
  // holding it stays whole.
  entity.steps = jsonConvert.convertListNotNull(jsonField(json, 'steps'), 'CookListItemStep');
  entity.type = jsonConvert.convert(jsonField(json, 'type'), 'String');
  entity.tip = jsonConvert.convert(jsonField(json, 'tip'), 'String');
  entity.id = jsonConvert.convert(jsonField(json, 'id'), 'String');
  entity.typeV3 = jsonConvert.convert(jsonField(json, 'type_v3'), 'String');
  entity.typeV2 = jsonConvert.convert(jsonField(json, 'type_v2'), 'String');
  entity.typeV1 = jsonConvert.convert(jsonField(json, 'type_v1'), 'String');
  // Expects an object under "_id". A plain text id there is logged and leaves xId absent; the
  // separate "id" field is unaffected.
  entity.xId = jsonConvert.convert(jsonField(json, '_id'), 'CookListShowapiResBodyDatasId');
  entity.cpName = jsonConvert.convert(jsonField(json, 'cpName'), 'String');
  entity.yl = jsonConvert.convertListNotNull(jsonField(json, 'yl'), 'CookListItemYL');
  entity.largeImg = jsonConvert.convert(jsonField(json, 'largeImg'), 'String');
  return entity;
}

/**
 * Must mirror the keys read above, including those that differ from the field names: typeV3 goes
 * back to type_v3 and xId to _id. Nested records write themselves through their own toJson.
 */
export function $CookListItemToJson(entity: CookListItem): JsonObject {
  return {
    des: entity.des ?? null,
    smallImg: entity.smallImg ?? null,
    steps: entity.steps?.map((step) => step.toJson()) ?? null,
    type: entity.type ?? null,
    tip: entity.tip ?? null,
    id: entity.id ?? null,
    type_v3: entity.typeV3 ?? null,
    type_v2: entity.typeV2 ?? null,
    type_v1: entity.typeV1 ?? null,
    _id: entity.xId?.toJson() ?? null,
    cpName: entity.cpName ?? null,
    yl: entity.yl?.map((entry) => entry.toJson()) ?? null,
    largeImg: entity.largeImg ?? null,
  };
}

export function $CookListShowapiResBodyDatasIdFromJson(json: unknown): CookListShowapiResBodyDatasId {
  const entity = new CookListShowapiResBodyDatasId();
  entity.timestamp = jsonConvert.convert(jsonField(json, 'timestamp'), 'int');
  entity.time = jsonConvert.convert(jsonField(json, 'time'), 'int');
  entity.machineIdentifier = jsonConvert.convert(jsonField(json, 'machineIdentifier'), 'int');
  entity.processIdentifier = jsonConvert.convert(jsonField(json, 'processIdentifier'), 'int');
  entity.counter = jsonConvert.convert(jsonField(json, 'counter'), 'int');
  entity.timeSecond = jsonConvert.convert(jsonField(json, 'timeSecond'), 'int');
  // Read as an integer, not through the DateTime conversion: a number is kept, while a text such
  // as "2024-03-05" matches no number pattern and becomes absent without a log line.
  entity.date = jsonConvert.convert(jsonField(json, 'date'), 'int');
  return entity;
}

export function $CookListShowapiResBodyDatasIdToJson(entity: CookListShowapiResBodyDatasId): JsonObject {
  return {
    timestamp: entity.timestamp ?? null,
    time: entity.time ?? null,
    machineIdentifier: entity.machineIdentifier ?? null,
    processIdentifier: entity.processIdentifier ?? null,
    counter: entity.counter ?? null,
    timeSecond: entity.timeSecond ?? null,
    date: entity.date ?? null,
  };
}

export function $CookListItemStepFromJson(json: unknown): CookListItemStep {
  const entity = new CookListItemStep();
  entity.content = jsonConvert.convert(jsonField(json, 'content'), 'String');
  entity.imgUrl = jsonConvert.convert(jsonField(json, 'imgUrl'), 'String');
  // Stored only; the steps keep the order of the array they came in and are not sorted by this
  // number. "3" becomes 3.
  entity.orderNum = jsonConvert.convert(jsonField(json, 'orderNum'), 'int');
  return entity;
}

export function $CookListItemStepToJson(entity: CookListItemStep): JsonObject {
  return {
    content: entity.content ?? null,
    imgUrl: entity.imgUrl ?? null,
    orderNum: entity.orderNum ?? null,
  };
}

export function $CookListItemYLFromJson(json: unknown): CookListItemYL {
  const entity = new CookListItemYL();
  entity.ylName = jsonConvert.convert(jsonField(json, 'ylName'), 'String');
  // A numeric value is turned into its decimal text, so 200 is stored as "200".
  entity.ylUnit = jsonConvert.convert(jsonField(json, 'ylUnit'), 'String');
  return entity;
}

/**
 * Both keys are written even when the record is empty, giving null for each.
 */
export function $CookListItemYLToJson(entity: CookListItemYL): JsonObject {
  return {
    ylName: entity.ylName ?? null,
    ylUnit: entity.ylUnit ?? null,
  };
}
