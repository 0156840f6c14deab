// The recipe service's query answer: a page of recipes with their steps and `yl` entries.
import type { JsonObject } from '../../generated/json/base/json_convert_content';
import {
  $CookListEntityFromJson,
  $CookListEntityToJson,
  $CookListItemFromJson,
  $CookListItemStepFromJson,
  $CookListItemStepToJson,
  $CookListItemToJson,
  $CookListItemYLFromJson,
  $CookListItemYLToJson,
  $CookListShowapiResBodyDatasIdFromJson,
  $CookListShowapiResBodyDatasIdToJson,
  $CookListShowapiResBodyFromJson,
  $CookListShowapiResBodyToJson,
} from '../../generated/json/cook_list_entity.g';

/**
 * A new record already owns its fields, each undefined, in the order declared here. The record
 * tests compare that order, so a field added or moved must be changed there too.
 */
export class CookListEntity {
  showapiResCode?: number;
  showapiResError?: string;
  showapiResBody?: CookListShowapiResBody;

  /**
   * Accepts any JSON value without throwing; a key that is absent leaves its field undefined.
   */
  static fromJson(json: unknown): CookListEntity {
    return $CookListEntityFromJson(json);
  }

  /**
   * Absent fields are written as null instead of being left out, so an empty record still gives
   * all three keys.
   */
  toJson(): JsonObject {
    return $CookListEntityToJson(this);
  }

  /** Compact JSON of the whole record, nested records and lists included. */
  toString(): string {
    // The explicit toJson call is needed: JSON.stringify looks for a method spelled `toJSON`, so
    // given the record itself it would write field names such as showapiResCode.
    return JSON.stringify(this.toJson());
  }
}

export class CookListShowapiResBody {
  datas?: CookListItem[];
  /** A text here, unlike the news bodies' integer. */
  retCode?: string;
  /**
   * Converted from several forms: 'true' and '1' give true, 'false' and 0 give false.
   */
  flag?: boolean;
  remark?: string;
  page?: number;
  allNum?: number;
  msg?: string;
  allPage?: number;

  static fromJson(json: unknown): CookListShowapiResBody {
    return $CookListShowapiResBodyFromJson(json);
  }

  toJson(): JsonObject {
    return $CookListShowapiResBodyToJson(this);
  }
}

export class CookListItem {
  des?: string;
  smallImg?: string;
  steps?: CookListItemStep[];
  type?: string;
  tip?: string;
  id?: string;
  /**
   * Its JSON key is type_v3; the two fields below follow the same pattern.
   */
  typeV3?: string;
  typeV2?: string;
  typeV1?: string;
  /** Read from the "_id" key. */
  xId?: CookListShowapiResBodyDatasId;
  cpName?: string;
  /**
   * One null among the entries makes the whole list empty, while the item's other fields are still
   * read.
   */
  yl?: CookListItemYL[];
  largeImg?: string;

  static fromJson(json: unknown): CookListItem {
    return $CookListItemFromJson(json);
  }

  toJson(): JsonObject {
    return $CookListItemToJson(this);
  }
}

/**
 * Built only when an item's `_id` is an object; a text there, such as '5f1a', leaves xId
 * undefined.
 */
export class CookListShowapiResBodyDatasId {
  timestamp?: number;
  time?: number;
  machineIdentifier?: number;
  processIdentifier?: number;
  counter?: number;
  timeSecond?: number;
  date?: number;

  static fromJson(json: unknown): CookListShowapiResBodyDatasId {
    return $CookListShowapiResBodyDatasIdFromJson(json);
  }

  toJson(): JsonObject {
    return $CookListShowapiResBodyDatasIdToJson(this);
  }
}

export class CookListItemStep {
  content?: string;
  imgUrl?: string;
  /**
   * A text of digits is converted, so '1' is stored as 1.
   */
  orderNum?: number;

  static fromJson(json: unknown): CookListItemStep {
    return $CookListItemStepFromJson(json);
  }

  toJson(): JsonObject {
    return $CookListItemStepToJson(this);
  }
}

export class CookListItemYL {
  ylName?: string;
  /** Shown after the name, separated by one space. */
  ylUnit?: string;

  static fromJson(json: unknown): CookListItemYL {
    return $CookListItemYLFromJson(json);
  }

  toJson(): JsonObject {
    return $CookListItemYLToJson(this);
  }
}
