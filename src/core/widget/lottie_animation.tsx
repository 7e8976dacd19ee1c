import { useEffect, useRef } from "react";
import { MyHttpOverrides } from "../http";
import { log } from "../log";
import "./lottie_animation.css";

/**
 * A remote animation file played in a box of a fixed size. The player loads only when an animation
 * shows; a file that cannot be loaded or played leaves the box empty, and the texts beside it stand.
 */
export function LottieAnimation(props: { url: string; width: number; height: number; loop?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const { url, loop = false } = props;
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    (async () => {
      try {
        const response = await MyHttpOverrides.createHttpClient().get(url);
        if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode}`);
        const animationData: unknown = JSON.parse(response.body);
        const { default: lottie } = await import("lottie-web/build/player/lottie_light");
        if (cancelled || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop,
          autoplay: true,
          animationData,
        });
        destroy = () => animation.destroy();
      } catch (error) {
        log("animation error: ", url, " ", error instanceof Error ? error.message : String(error));
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url, loop]);
  return (
    <div
      ref={box}
      className="lottie-animation"
      aria-hidden="true"
      style={{ width: props.width, height: props.height }}
    />
  );
}
