import { z } from "zod/mini";

const text = z.string();

const schema = z.object({
  address_id: text,
  customer_name: text,
  customer_id: text,
  contact_person_name: text,
  contact_mobile_number: text,
  contact_email: text,
  address_1: text,
  address_2: text,
  locality: text,
  landmark: text,
  zip_code: text,
  city_name: text,
  city_id: text,
  state_name: text,
  state_id: text,
  country_name: text,
  country_id: text,
  is_primary_address: z.optional(z.unknown()),
  is_deleted: text,
  is_exist: text,
});

/** One saved delivery address. */
export class GetAddressListModel {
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
    const parsed = schema.parse(json);
    return Object.assign(new GetAddressListModel(), parsed, { is_primary_address: parsed.is_primary_address === "1" });
  }

  toJson(): Record<string, string> {
    return {
      address_id: this.address_id,
      customer_name: this.customer_name,
      customer_id: this.customer_id,
      contact_person_name: this.contact_person_name,
      contact_mobile_number: this.contact_mobile_number,
      contact_email: this.contact_email,
      address_1: this.address_1,
      address_2: this.address_2,
      locality: this.locality,
      landmark: this.landmark,
      zip_code: this.zip_code,
      city_name: this.city_name,
      city_id: this.city_id,
      state_name: this.state_name,
      state_id: this.state_id,
      country_name: this.country_name,
      country_id: this.country_id,
      is_primary_address: this.is_primary_address ? "1" : "0",
      is_deleted: this.is_deleted,
      is_exist: this.is_exist,
    };
  }

  /** The one-line address; empty parts keep their place. */
  get getFullAddress(): string {
    return [this.address_1, this.address_2, this.zip_code, this.city_name, this.state_name, this.country_name].join(
      ", ",
    );
  }
}
