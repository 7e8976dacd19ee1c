import { useState } from "react";
import { StringExtension } from "../../../core/extensions";
import { fixedAmountText } from "../../../core/money";
import { AppDimensions } from "../../../core/sizes";
import { LumoImage } from "../../../lumo_image/lumo_image";
import "./order_widgets.css";

/** The brand picture in place of a dish photo that cannot be loaded. */
export const BRAND_PICTURE = "assets/images/tavrel.jpg";

const FOOD_TYPE_ICONS: Readonly<Record<string, string>> = {
  Veg: "assets/images/foodtype.webp",
  "Non-Veg": "assets/images/nonveg.webp",
  Vegan: "assets/images/vegan.webp",
};

/** The food-type icon of a classification name; any other name shows the placeholder. */
export function FoodTypeIcon(props: { classificationName: string }) {
  const size = AppDimensions.d5w;
  return (
    <span className="orders-food-type" style={{ width: size, height: size }}>
      <LumoImage
        path={FOOD_TYPE_ICONS[props.classificationName] ?? ""}
        width={size}
        height={size}
        alt={props.classificationName}
      />
    </span>
  );
}

/** A dish photo of the image host, square with rounded corners: a spinner while it loads, the brand picture when it cannot. */
export function DishPhoto(props: { path: string; size: number; className?: string }) {
  const src = StringExtension.getCorrectImage(props.path);
  const [state, setState] = useState<{ src: string; status: "loading" | "loaded" | "failed" }>({
    src,
    status: "loading",
  });
  const status = state.src === src ? state.status : "loading";
  const { size } = props;
  return (
    <span className={`orders-photo ${props.className ?? ""}`} style={{ width: size, height: size }}>
      {status === "loading" && <span className="orders-photo-spinner" aria-hidden="true" />}
      <img
        src={status === "failed" ? BRAND_PICTURE : src}
        alt=""
        width={size}
        height={size}
        loading="lazy"
        decoding="async"
        onLoad={() => status !== "failed" && setState({ src, status: "loaded" })}
        onError={() => status !== "failed" && setState({ src, status: "failed" })}
        style={status === "loading" ? { opacity: 0 } : undefined}
      />
    </span>
  );
}

/** An amount text with two decimals, or "NA" when it is no number. */
export const amount = (text: string) => fixedAmountText(text);
