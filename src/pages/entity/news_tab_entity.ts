// The news service's channel list: the answer, its body and one channel.
import type { JsonObject } from '../../generated/json/base/json_convert_content';
import {
  $NewsTabBodyFromJson,
  $NewsTabBodyItemFromJson,
  $NewsTabBodyItemToJson,
  $NewsTabBodyToJson,
  $NewsTabEntityFromJson,
  $NewsTabEntityToJson,
} from '../../generated/json/news_tab_entity.g';

/**
 * The fields map to snake_case keys such as showapi_res_code, and a code sent as the text '0' is
 * stored as the number 0.
 */
export class NewsTabEntity {
  showapiResCode?: number;
  showapiResError?: string;
  showapiResBody?: NewsTabBody;

  static fromJson(json: unknown): NewsTabEntity {
    return $NewsTabEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $NewsTabEntityToJson(this);
  }
}

export class NewsTabBody {
  totalNum?: number;
  retCode?: number;
  /**
   * One element that is not an object empties the whole list: ['国内'] gives [], with totalNum still
   * read.
   */
  channelList?: NewsTabBodyItem[];

  static fromJson(json: unknown): NewsTabBody {
    return $NewsTabBodyFromJson(json);
  }

  toJson(): JsonObject {
    return $NewsTabBodyToJson(this);
  }
}

/**
 * A channel id sent as the number 5572 is stored as the text '5572'.
 */
export class NewsTabBodyItem {
  /** Sent back as the article list's `channelId` parameter. */
  channelId?: string;
  name?: string;

  static fromJson(json: unknown): NewsTabBodyItem {
    return $NewsTabBodyItemFromJson(json);
  }

  toJson(): JsonObject {
    return $NewsTabBodyItemToJson(this);
  }
}
