import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { ScreenMetrics } from "./sizes";
import "./screen_sizer.css";
/**
 * The sizing layer at the root: records the root's size and the pixel ratio before its child is
 * built, and builds nothing while either dimension is zero.
 */
export function ScreenSizer(props: { children: () => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      ScreenMetrics.record(width, height, window.devicePixelRatio || 1);
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} className="screen-sizer">
      {size.width > 0 && size.height > 0 ? props.children() : null}
    </div>
  );
}
