// The data entry, for other features' data/, model/ and screens: stores, records, plain functions and
// types, never a widget or a .tsx module. Widgets are in ./ui.ts, which does not repeat what is here.
// Nothing of this feature is used elsewhere yet: its screens are opened by route name.
export {};
