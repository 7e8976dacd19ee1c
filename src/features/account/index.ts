// The data entry, for other features' data/, model/ and screens: stores, records, plain functions and
// types, never a widget or a .tsx module. Widgets are in ./ui.ts, which does not repeat what is here.
// The checks of a name and an e-mail address that the profile and the contact form share.
export { emailValidator, nameValidator } from "./model/validators";
