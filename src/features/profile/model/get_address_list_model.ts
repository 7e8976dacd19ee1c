import { z } from "zod/mini";
import { text, writerOf } from "../../../core/records";

/** "1" reads as true, anything else (or nothing) as false; written back as "1" or "0". */
const primaryFlag = z.codec(z.optional(z.unknown()), z.boolean(), {
  decode: (value) => value === "1",
  encode: (value) => (value ? "1" : "0"),
});

export const addressSchema = z.object({
  address_id: text(),
  customer_name: text(),
  customer_id: text(),
  contact_person_name: text(),
  contact_mobile_number: text(),
  contact_email: text(),
  address_1: text(),
  address_2: text(),
  locality: text(),
  landmark: text(),
  zip_code: text(),
  city_name: text(),
  city_id: text(),
  state_name: text(),
  state_id: text(),
  country_name: text(),
  country_id: text(),
  is_primary_address: primaryFlag,
  is_deleted: text(),
  is_exist: text(),
});
const write = writerOf(addressSchema);

/** One saved delivery address. */
export class GetAddressListModel implements z.infer<typeof addressSchema> {
  address_id = "";
  customer_name = "";
  customer_id = "";
  contact_person_name = "";
  contact_mobile_number = "";
  contact_email = "";
  address_1 = "";
  address_2 = "";
  locality = "";
  landmark = "";
  zip_code = "";
  city_name = "";
  city_id = "";
  state_name = "";
  state_id = "";
  country_name = "";
  country_id = "";
  is_primary_address = false;
  is_deleted = "";
  is_exist = "";

  /** Fails when a text key is absent, null or of another type. */
  static fromJson(json: unknown): GetAddressListModel {
    return Object.assign(new GetAddressListModel(), addressSchema.parse(json));
  }

  /** The 20 keys in order, `is_primary_address` as "1" or "0". */
  toJson(): Record<keyof z.input<typeof addressSchema>, string> {
    return write(this) as Record<keyof z.input<typeof addressSchema>, string>;
  }

  /** The one-line address; empty parts keep their place. */
  get getFullAddress(): string {
    return [this.address_1, this.address_2, this.zip_code, this.city_name, this.state_name, this.country_name].join(
      ", ",
    );
  }
}
