import { z } from "zod/mini";

const schema = z.object({
  fellow_chef_id: z.string(),
  rating_average: z.string(),
  fellow_chef_name: z.string(),
  profile_photo: z.string(),
});

/** One chef of the home screen's "Top 10 Zevorar Avorodas"; `profile_photo` is "" without a photo. */
export class ChefModel {
  fellow_chef_id = "";
  rating_average = "";
  fellow_chef_name = "";
  profile_photo = "";

  static fromJson(json: unknown): ChefModel {
    return Object.assign(new ChefModel(), schema.parse(json));
  }

  toJson(): Record<string, string> {
    return {
      fellow_chef_id: this.fellow_chef_id,
      rating_average: this.rating_average,
      fellow_chef_name: this.fellow_chef_name,
      profile_photo: this.profile_photo,
    };
  }
}
