import { recordClass, textRecord } from "../../../core/records";

/** One chef of the home screen's "Top 10 Zevorar Avorodas"; `profile_photo` is "" without a photo. */
export class ChefModel extends recordClass(
  textRecord(["fellow_chef_id", "rating_average", "fellow_chef_name", "profile_photo"]),
) {}
