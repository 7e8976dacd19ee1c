import { useState } from "react";
import { LumoText } from "../lumo_text/lumo_text";
import { convertFileSrc } from "../platform/native_shell";
import placeholderUrl from "./assets/placeholder.svg";
import { isAssetImage, isNetworkImage } from "./lumo_extension";
import "./lumo_image.css";

interface Props {
  /** A web address, an asset path or a device file path; empty means no picture. */
  path: string;
  height?: number;
  width?: number;
  /** Shown as initials when there is no picture. */
  name?: string;
  alt?: string;
  className?: string;
}

function DefaultImg(props: { height?: number; width?: number }) {
  return <img src={placeholderUrl} alt="" width={props.width} height={props.height} />;
}

/** A picture named by a text, with a shimmer while a web picture loads and a placeholder when there is none. */
export function LumoImage(props: Props) {
  const { path, height, width } = props;
  const [state, setState] = useState<{ path: string; status: "loading" | "loaded" | "failed" }>({
    path,
    status: "loading",
  });
  // A new path starts loading afresh.
  const status = state.path === path ? state.status : "loading";
  const onLoad = () => setState({ path, status: "loaded" });
  const onError = () => setState({ path, status: "failed" });

  let content: React.ReactNode;
  if (path === "") {
    content = props.name ? <LumoText text={props.name} /> : <DefaultImg height={height} width={width} />;
  } else if (status === "failed") {
    content = <DefaultImg height={height} width={width} />;
  } else {
    const isNetwork = isNetworkImage(path);
    const src = isNetwork || isAssetImage(path) ? path : convertFileSrc(path);
    const vector = path.includes(".svg");
    content = (
      <>
        {status === "loading" &&
          isNetwork &&
          (vector ? <DefaultImg height={height} width={width} /> : <div className="shimmer" />)}
        <img
          src={src}
          alt={props.alt ?? ""}
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          onLoad={onLoad}
          onError={onError}
          style={status === "loading" && isNetwork ? { position: "absolute", opacity: 0 } : undefined}
        />
      </>
    );
  }

  return (
    <span className={`lumo-image ${props.className ?? ""}`} style={{ width, height, position: "relative" }}>
      {content}
    </span>
  );
}
