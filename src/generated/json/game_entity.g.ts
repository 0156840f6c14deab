// Conversion of the question-and-answer record.
import { jsonConvert, jsonField, type JsonObject } from './base/json_convert_content';
import { GameEntity } from '../../pages/entity/game_entity';

/**
 * Non-text values are turned into text: 42 becomes "42" and an object becomes its JSON form.
 */
export function $GameEntityFromJson(json: unknown): GameEntity {
  const entity = new GameEntity();
  entity.question = jsonConvert.convert(jsonField(json, 'question'), 'String');
  entity.answer = jsonConvert.convert(jsonField(json, 'answer'), 'String');
  return entity;
}

/**
 * An empty answer stays an empty text; only an absent one becomes null.
 */
export function $GameEntityToJson(entity: GameEntity): JsonObject {
  return {
    question: entity.question ?? null,
    answer: entity.answer ?? null,
  };
}
