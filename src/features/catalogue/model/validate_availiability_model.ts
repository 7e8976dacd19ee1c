import { z } from "zod/mini";
import { decodeEnvelope } from "../../../core/api_call";

const dataSchema = z.object({
  invalid_food_item_ids: z.array(z.string()),
  invalid_food_item_ids_by_location: z.array(z.string()),
});

/** The availability verdict: the asked dishes that cannot be delivered, by time and by place. */
export class ValidateAvailabilityData {
  constructor(
    readonly invalidFoodItemIds: string[],
    readonly invalidFoodItemIdsByLocation: string[],
  ) {}

  static fromJson(json: unknown): ValidateAvailabilityData {
    const p = dataSchema.parse(json);
    return new ValidateAvailabilityData(p.invalid_food_item_ids, p.invalid_food_item_ids_by_location);
  }

  toJson(): Record<string, string[]> {
    return {
      invalid_food_item_ids: this.invalidFoodItemIds,
      invalid_food_item_ids_by_location: this.invalidFoodItemIdsByLocation,
    };
  }

  /** Every asked dish can be delivered. */
  get isDeliverable(): boolean {
    return this.invalidFoodItemIds.length === 0 && this.invalidFoodItemIdsByLocation.length === 0;
  }
}

const modelSchema = z.object({
  success_flag: z.string(),
  msg: z.string(),
  total_data: z.int(),
  data: z.record(z.string(), z.unknown()),
});

/** The whole availability answer. */
export class ValidateAvailabilityModel {
  constructor(
    readonly successFlag: string,
    readonly msg: string,
    readonly totalData: number,
    readonly data: ValidateAvailabilityData,
  ) {}

  static fromJson(json: unknown): ValidateAvailabilityModel {
    const p = modelSchema.parse(json);
    return new ValidateAvailabilityModel(
      p.success_flag,
      p.msg,
      p.total_data,
      ValidateAvailabilityData.fromJson(p.data),
    );
  }

  toJson(): Record<string, unknown> {
    return { success_flag: this.successFlag, msg: this.msg, total_data: this.totalData, data: this.data.toJson() };
  }
}

/** Reads an availability answer's body; fails when it is no JSON object or a key is missing. */
export function validateAvailabilityModelFromJson(body: string): ValidateAvailabilityModel {
  return ValidateAvailabilityModel.fromJson(decodeEnvelope(body));
}
