// Conversion of the recipe-category answer; its body is kept exactly as decoded.
import { jsonConvert, jsonField, type JsonObject } from './base/json_convert_content';
import { CookTabEntity } from '../../pages/entity/cook_tab_entity';

export function $CookTabEntityFromJson(json: unknown): CookTabEntity {
  const entity = new CookTabEntity();
  entity.showapiResCode = jsonConvert.convert(jsonField(json, 'showapi_res_code'), 'int');
  entity.showapiResError = jsonConvert.convert(jsonField(json, 'showapi_res_error'), 'String');
  // The dynamic tag skips coercion and logging, so a body of whatever JSON kind is stored by
  // reference, not copied.
  entity.showapiResBody = jsonConvert.convert(jsonField(json, 'showapi_res_body'), 'dynamic');
  return entity;
}

/**
 * The body is already plain JSON and needs no toJson call. The output shares it with the entity,
 * so changing one changes the other.
 */
export function $CookTabEntityToJson(entity: CookTabEntity): JsonObject {
  return {
    showapi_res_code: entity.showapiResCode ?? null,
    showapi_res_error: entity.showapiResError ?? null,
    showapi_res_body: entity.showapiResBody ?? null,
  };
}
