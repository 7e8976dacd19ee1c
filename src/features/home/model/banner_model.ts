import { recordClass, textRecord } from "../../../core/records";

/**
 * One banner of the home carousel; `external_url` is the text that a tap shares. `banner_image` is
 * an https address or a path on the image host; the carousel may replace it by the local fallback.
 */
export class Banner extends recordClass(textRecord(["banner_id", "banner_image", "external_url", "is_exist"])) {}
