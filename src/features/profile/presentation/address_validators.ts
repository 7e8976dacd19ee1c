/**
 * Builds the address form's field checks from two small factories, each fixing a message and
 * returning a function from the field's value to that message, or to null when the value is fine.
 */
const REQUIRED = "this fields is required.";

/** A place drop-down: some entry must be chosen. */
export const placeValidator =
  (message: "Please Select Country" | "Please Select State" | "Please Select City") =>
  (value: string | null | undefined): string | null =>
    value === null || value === undefined || value === "" ? message : null;

/** A text of 3 to 255 characters as typed, blanks counted, nothing trimmed. */
const lengthValidator =
  (invalid: string) =>
  (text: string): string | null => {
    // Tested before the length, since an empty text is also shorter than 3 and would otherwise get
    // the invalid message.
    if (text === "") return REQUIRED;
    return text.length < 3 || text.length > 255 ? invalid : null;
  };

export const addressLineValidator = lengthValidator("Invalid Address");
export const landmarkValidator = lengthValidator("Invalid Landmark/Locality");
export const zipCodeValidator = (text: string): string | null => (text === "" ? REQUIRED : null);

export const countryValidator = placeValidator("Please Select Country");
export const stateValidator = placeValidator("Please Select State");
export const cityValidator = placeValidator("Please Select City");
