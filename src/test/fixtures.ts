/** Records as the backend sends them, for tests. */

export function address(id: string, overrides: Record<string, unknown> = {}) {
  // Each call builds a new object. The overrides come last, so a key given there wins even over
  // the id argument, and address("a1") alone differs from other addresses only in its id.
  return {
    address_id: id,
    customer_name: "Asha Patel",
    customer_id: "c1",
    contact_person_name: "Asha Patel",
    contact_mobile_number: "7700900001",
    contact_email: "asha@example.com",
    address_1: "12 Brick Lane",
    address_2: "",
    locality: "Spitalfields",
    landmark: "Spitalfields",
    zip_code: "E1 6QL",
    city_name: "London",
    city_id: "100000000001",
    state_name: "England",
    state_id: "100000000010",
    country_name: "United Kingdom",
    country_id: "100000000100",
    is_primary_address: "1",
    is_deleted: "0",
    is_exist: "1",
    ...overrides,
  };
}
