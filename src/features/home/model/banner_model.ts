import { z } from "zod/mini";

const schema = z.object({
  banner_id: z.string(),
  banner_image: z.string(),
  external_url: z.string(),
  is_exist: z.string(),
});

/** One banner of the home carousel; `external_url` is the text that a tap shares. */
export class Banner {
  banner_id = "";
  /** An https address or a path on the image host; the carousel may replace it by the local fallback. */
  banner_image = "";
  external_url = "";
  is_exist = "";

  static fromJson(json: unknown): Banner {
    return Object.assign(new Banner(), schema.parse(json));
  }

  toJson(): Record<string, string> {
    return {
      banner_id: this.banner_id,
      banner_image: this.banner_image,
      external_url: this.external_url,
      is_exist: this.is_exist,
    };
  }
}
