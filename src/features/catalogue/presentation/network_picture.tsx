import { useState } from "react";
import { StringExtension } from "../../../core/extensions";
import "./network_picture.css";

/**
 * A picture from the image host at a fixed size: a spinner while it loads and a stock picture when
 * it cannot be loaded.
 */
export function NetworkPicture(props: {
  src: string;
  fallback: string;
  width: number;
  height: number;
  alt?: string;
  className?: string;
}) {
  const [state, setState] = useState<{ src: string; status: "loading" | "loaded" | "failed" }>({
    src: props.src,
    status: "loading",
  });
  const status = state.src === props.src ? state.status : "loading";
  const { width, height } = props;
  if (status === "failed") {
    return <img className={props.className} src={props.fallback} alt={props.alt ?? ""} width={width} height={height} />;
  }
  return (
    <span className={`network-picture ${props.className ?? ""}`} style={{ width, height }}>
      {status === "loading" && <span className="spinner network-picture-spinner" aria-hidden="true" />}
      <img
        src={props.src}
        alt={props.alt ?? ""}
        width={width}
        height={height}
        loading="lazy"
        decoding="async"
        onLoad={() => setState({ src: props.src, status: "loaded" })}
        onError={() => setState({ src: props.src, status: "failed" })}
        style={status === "loading" ? { opacity: 0 } : undefined}
      />
    </span>
  );
}

/** A picture of the image host, square; a record that has none shows the stock picture instead. */
export function StoredPicture(props: { path: string; fallback: string; size: number }) {
  const { fallback, size } = props;
  return props.path === "" ? (
    <img src={fallback} alt="" width={size} height={size} />
  ) : (
    <NetworkPicture src={StringExtension.getCorrectImage(props.path)} fallback={fallback} width={size} height={size} />
  );
}
