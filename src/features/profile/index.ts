// The data entry, for other features' data/, model/ and screens: stores, records, plain functions and
// types, never a widget or a .tsx module. Widgets are in ./ui.ts, which does not repeat what is here.
// The profile's store and address records; its screens are opened by route name.
export { ProfileController } from "./data/profile_controller";
export { GetAddressListModel } from "./model/get_address_list_model";
