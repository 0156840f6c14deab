// The news service's article list: a page of articles of a channel, or one article with its content.
import type { JsonObject, JsonValue } from '../../generated/json/base/json_convert_content';
import {
  $NewsListBodyFromJson,
  $NewsListBodyPageFromJson,
  $NewsListBodyPageToJson,
  $NewsListBodyToJson,
  $NewsListEntityFromJson,
  $NewsListEntityToJson,
  $NewsListItemFromJson,
  $NewsListItemImageFromJson,
  $NewsListItemImageToJson,
  $NewsListItemToJson,
} from '../../generated/json/news_list_entity.g';

export class NewsListEntity {
  showapiResCode?: number;
  showapiResError?: string;
  showapiResBody?: NewsListBody;

  static fromJson(json: unknown): NewsListEntity {
    return $NewsListEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $NewsListEntityToJson(this);
  }
}

export class NewsListBody {
  retCode?: number;
  pagebean?: NewsListBodyPage;

  static fromJson(json: unknown): NewsListBody {
    return $NewsListBodyFromJson(json);
  }

  toJson(): JsonObject {
    return $NewsListBodyToJson(this);
  }
}

export class NewsListBodyPage {
  allPages?: number;
  contentlist?: NewsListItem[];
  currentPage?: number;
  allNum?: number;
  maxResult?: number;

  static fromJson(json: unknown): NewsListBodyPage {
    return $NewsListBodyPageFromJson(json);
  }

  toJson(): JsonObject {
    return $NewsListBodyPageToJson(this);
  }
}

export class NewsListItem {
  /** The article's content, kept as decoded: an array of paragraphs and images, or a text holding one. */
  allList?: JsonValue;
  pubDate?: string;
  title?: string;
  channelName?: string;
  imageurls?: NewsListItemImage[];
  desc?: string;
  /** Read from the "source" key. */
  xSource?: string;
  channelId?: string;
  /** Sent back as the `id` parameter when the article is opened. */
  id?: string;
  link?: string;
  img?: string;

  static fromJson(json: unknown): NewsListItem {
    return $NewsListItemFromJson(json);
  }

  toJson(): JsonObject {
    return $NewsListItemToJson(this);
  }
}

export class NewsListItemImage {
  height?: number;
  width?: number;
  url?: string;

  static fromJson(json: unknown): NewsListItemImage {
    return $NewsListItemImageFromJson(json);
  }

  toJson(): JsonObject {
    return $NewsListItemImageToJson(this);
  }
}
