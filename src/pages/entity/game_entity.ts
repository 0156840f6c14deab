// A question and its answer. Registered for conversion like the other records; no service answers with it.
import type { JsonObject } from '../../generated/json/base/json_convert_content';
import { $GameEntityFromJson, $GameEntityToJson } from '../../generated/json/game_entity.g';

export class GameEntity {
  question?: string;
  answer?: string;

  static fromJson(json: unknown): GameEntity {
    return $GameEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $GameEntityToJson(this);
  }
}
