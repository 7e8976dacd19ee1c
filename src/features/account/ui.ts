// The screen entry, for other features' screens only (never data/ or model/): widgets and screen parts
// from presentation/. Stores and records are in ./index.ts, which this file does not repeat.
// The form fields that the profile and the contact form share.
export { BoxedTextField, FormField } from "./presentation/widget/boxed_text_field";
