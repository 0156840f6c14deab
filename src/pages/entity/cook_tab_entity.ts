// The recipe service's category answer. Its body has no fixed schema (one key per category), so it
// is kept exactly as decoded and read by the three-level rule of the content service.
import type { JsonObject, JsonValue } from '../../generated/json/base/json_convert_content';
import { $CookTabEntityFromJson, $CookTabEntityToJson } from '../../generated/json/cook_tab_entity.g';

export class CookTabEntity {
  showapiResCode?: number;
  showapiResError?: string;
  showapiResBody?: JsonValue;

  static fromJson(json: unknown): CookTabEntity {
    return $CookTabEntityFromJson(json);
  }

  toJson(): JsonObject {
    return $CookTabEntityToJson(this);
  }
}
