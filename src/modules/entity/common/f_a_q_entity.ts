/*
 * Carries one question with its answer and photo between JSON and a class instance through the
 * generated helpers. Fields stay undefined until set, so a screen must cope with gaps.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import { $FAQEntityFromJson, $FAQEntityToJson } from '../../../generated/json/f_a_q_entity.g';

export class FAQEntity {
  questions_id?: string;
  /** The answer. */
  frequently?: string;
  /**
   * Typed unknown, so code has to narrow it before use.
   */
  lrzh?: unknown;
  questions_photo?: string;
  /** The question. */
  questions?: string;
  bz?: string;
  gxsj?: string;
  zt?: string;
  lrsj?: string;

  static fromJson(json: JsonMap): FAQEntity {
    return $FAQEntityFromJson(json, new FAQEntity());
  }

  toJson(): JsonMap {
    return $FAQEntityToJson(this);
  }
}
