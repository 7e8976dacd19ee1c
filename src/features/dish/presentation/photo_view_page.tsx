import { type PointerEvent, useLayoutEffect, useRef, useState } from "react";
import { StringExtension } from "../../../core/extensions";
import { CloseIcon } from "../../../core/icons";
import { navigator, screen } from "../../../core/navigation";
import { clampShift, clampZoom, maxZoom, type Size } from "./photo_zoom";
import "./photo_dots.css";
import "./photo_view_page.css";

interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  startDistance: number;
  startScale: number;
  last: { x: number; y: number } | null;
}

const distance = (points: { x: number; y: number }[]) =>
  Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);

/** One photo that fits the screen and zooms with two fingers up to covering it; zoomed, it pans. */
function ZoomablePhoto(props: { src: string; onZoomed: (zoomed: boolean) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<Size | null>(null);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const gesture = useRef<Gesture>({ pointers: new Map(), startDistance: 0, startScale: 1, last: null });

  const boxSize = (): Size => ({ width: box.current?.clientWidth ?? 0, height: box.current?.clientHeight ?? 0 });

  const apply = (scale: number, x: number, y: number) => {
    if (!natural) return;
    const s = clampZoom(scale, maxZoom(natural, boxSize()));
    const shift = clampShift({ x, y }, s, natural, boxSize());
    setView({ scale: s, ...shift });
    props.onZoomed(s > 1.001);
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (g.pointers.size === 2) {
      g.startDistance = distance([...g.pointers.values()]);
      g.startScale = view.scale;
    }
    g.last = { x: e.clientX, y: e.clientY };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.pointers.has(e.pointerId)) return;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (g.pointers.size >= 2 && g.startDistance > 0) {
      apply((g.startScale * distance([...g.pointers.values()])) / g.startDistance, view.x, view.y);
    } else if (g.pointers.size === 1 && view.scale > 1 && g.last) {
      apply(view.scale, view.x + e.clientX - g.last.x, view.y + e.clientY - g.last.y);
    }
    g.last = { x: e.clientX, y: e.clientY };
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    g.pointers.delete(e.pointerId);
    g.startDistance = 0;
    g.last = null;
  };

  return (
    <div
      ref={box}
      className="zoom-photo"
      style={{ touchAction: view.scale > 1 ? "none" : "pan-x" }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
    >
      {!natural && <span className="zoom-photo-spinner" role="progressbar" aria-label="Loading photo" />}
      <img
        src={props.src}
        alt=""
        draggable={false}
        width={natural?.width}
        height={natural?.height}
        data-scale={view.scale}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, opacity: natural ? 1 : 0 }}
        onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
      />
    </div>
  );
}

/** The photos of a review, full screen, one a page: swipe between them, zoom one, close. */
export const PhotoViewPage = screen(
  "PhotoViewPage",
  function PhotoViewPage(props: { images: string[]; initialIndex: number }) {
    const { images } = props;
    const pages = useRef<HTMLDivElement>(null);
    const [currentIndex, setCurrentIndex] = useState(props.initialIndex);
    const [zoomed, setZoomed] = useState(false);

    useLayoutEffect(() => {
      const el = pages.current;
      if (el) el.scrollLeft = props.initialIndex * el.clientWidth;
    }, [props.initialIndex]);

    const onScroll = () => {
      const el = pages.current;
      if (!el || el.clientWidth === 0) return;
      const index = Math.round(el.scrollLeft / el.clientWidth);
      if (index !== currentIndex && index >= 0 && index < images.length) setCurrentIndex(index);
    };

    return (
      <div className="ion-page photo-view-page">
        <div
          ref={pages}
          className="photo-view-pages"
          style={{ overflowX: zoomed ? "hidden" : "auto" }}
          onScroll={onScroll}
        >
          {images.map((image, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list never changes here
            <div key={i} className="photo-view-slide" aria-hidden={i !== currentIndex}>
              <ZoomablePhoto src={StringExtension.getCorrectImage(image)} onZoomed={setZoomed} />
            </div>
          ))}
        </div>
        <button type="button" className="photo-view-close" aria-label="Close" onClick={() => navigator.pop()}>
          <CloseIcon color="#fff" />
        </button>
        <div className="photo-view-dots" role="img" aria-label={`Photo ${currentIndex + 1} of ${images.length}`}>
          {images.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per photo
            <span key={i} className={i === currentIndex ? "photo-dot current" : "photo-dot"} />
          ))}
        </div>
      </div>
    );
  },
);
