import { z } from "zod/mini";
import { decodeEnvelope, envelopeOf, envelopeSchema } from "../../../core/api_call";
import { writerOf } from "../../../core/records";

export const validateAvailabilityDataSchema = z.object({
  invalid_food_item_ids: z.array(z.string()),
  invalid_food_item_ids_by_location: z.array(z.string()),
});
const writeData = writerOf(validateAvailabilityDataSchema, "camelCase");

/** The availability verdict: the asked dishes that cannot be delivered, by time and by place. */
export class ValidateAvailabilityData {
  constructor(
    readonly invalidFoodItemIds: string[],
    readonly invalidFoodItemIdsByLocation: string[],
  ) {}

  static fromJson(json: unknown): ValidateAvailabilityData {
    return ValidateAvailabilityData.of(validateAvailabilityDataSchema.parse(json));
  }

  static of(r: z.infer<typeof validateAvailabilityDataSchema>): ValidateAvailabilityData {
    return new ValidateAvailabilityData(r.invalid_food_item_ids, r.invalid_food_item_ids_by_location);
  }

  toJson() {
    return writeData(this);
  }

  /** Every asked dish can be delivered. */
  get isDeliverable(): boolean {
    return this.invalidFoodItemIds.length === 0 && this.invalidFoodItemIdsByLocation.length === 0;
  }
}

const modelSchema = envelopeOf(validateAvailabilityDataSchema);
const writeEnvelope = writerOf(envelopeSchema, "camelCase");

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
    return new ValidateAvailabilityModel(p.success_flag, p.msg, p.total_data, ValidateAvailabilityData.of(p.data));
  }

  toJson() {
    return { ...writeEnvelope(this), data: this.data.toJson() };
  }
}

/** Reads an availability answer's body; fails when it is no JSON object or a key is missing. */
export function validateAvailabilityModelFromJson(body: string): ValidateAvailabilityModel {
  return ValidateAvailabilityModel.fromJson(decodeEnvelope(body));
}
