// The screen entry, for other features' screens only (never data/ or model/): widgets and screen parts
// from presentation/. Stores and records are in ./index.ts, which this file does not repeat.
// What a tapped push message opens.
export { backgroundHandler, onMessageOpenedApp } from "./presentation/on_message_opened_app";
