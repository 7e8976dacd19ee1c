// The profile's store and address records; its screens are opened by route name.
export { ProfileController } from "./data/profile_controller";
export { GetAddressListModel } from "./model/get_address_list_model";
