/*
 * Shows a review's photos full screen, one to a page, with pinch zoom on each. For a photo the
 * path is: load its bytes while a ring shows the share received, lay it out unseen to read its
 * natural size, then fit it into the measured box and hand it to the zoom library. Each photo
 * reports upwards whether it is zoomed, and the pager stops its own sideways scrolling while the
 * current one is. The scroll position decides which page is current, and the dots and the hidden
 * state of the slides follow from that.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { StringExtension } from "../../../core/extensions";
import { CloseIcon } from "../../../core/icons";
import { navigator, screen } from "../../../core/navigation";
import { loadedShare, type PhotoProgress, photoLoader } from "./photo_loading";
import { fittedSize, maxZoom, type Size } from "./photo_zoom";
import "./photo_dots.css";
import "./photo_view_page.css";

/** The box a photo fills, followed as the screen changes. */
function useBoxSize(box: React.RefObject<HTMLDivElement | null>): Size {
  // Zero until the first measurement; fittedSize answers 0 by 0 for such a box, which keeps the
  // photo from being shown before the box is known.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    // Measured once in the layout effect, before the browser paints, so the first painted frame
    // can already use the real size; the observer then follows later changes.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [box]);
  return size;
}

/**
 * The circumference of a circle of radius 18, about 113.1. As the dash length it makes one dash
 * cover the whole ring, and the offset hides the rest: at a share of 0.4 the offset is about 67.9,
 * leaving 45.2 drawn.
 */
const RING = 2 * Math.PI * 18;

/** The white ring filled to the part loaded; empty while the answer names no total. */
function LoadRing(props: { progress: PhotoProgress }) {
  const share = loadedShare(props.progress);
  return (
    <svg
      className="photo-load-ring"
      width={44}
      height={44}
      viewBox="0 0 44 44"
      role="progressbar"
      aria-label="Loading photo"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <circle cx={22} cy={22} r={18} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth={4} />
      <circle
        className="photo-load-ring-part"
        cx={22}
        cy={22}
        r={18}
        fill="none"
        stroke="#fff"
        strokeWidth={4}
        strokeDasharray={RING}
        strokeDashoffset={RING * (1 - share)}
        transform="rotate(-90 22 22)"
      />
    </svg>
  );
}

/**
 * While loading, null progress means nothing has been reported and no ring is drawn. Once shown, a
 * null natural size means the photo still has to be measured.
 */
type PhotoState =
  { kind: "loading"; progress: PhotoProgress | null } | { kind: "shown"; url: string; natural: Size | null };

/**
 * One photo fitted wholly into the screen, whatever its own size. Two fingers zoom it up to the
 * scale at which it covers the screen and never out below fitting; zoomed, it pans within its own
 * overhang. At the fitting scale a one-finger swipe belongs to the pages.
 */
export function ZoomablePhoto(props: { src: string; onZoomed: (zoomed: boolean) => void }) {
  const { src, onZoomed } = props;
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const [state, setState] = useState<PhotoState>({ kind: "loading", progress: null });
  const [zoomed, setZoomed] = useState(false);

  useEffect(() => {
    const abort = new AbortController();
    let release: () => void = () => {};
    setState({ kind: "loading", progress: null });
    void photoLoader
      .load(src, (progress) => !abort.signal.aborted && setState({ kind: "loading", progress }), abort.signal)
      .then((photo) => {
        // The photo arrived after the address changed or the component left. The cleanup has
        // already run with the release that does nothing, so the photo has to be freed here.
        if (abort.signal.aborted) return photo.release();
        release = photo.release;
        setState({ kind: "shown", url: photo.url, natural: null });
      });
    return () => {
      // Aborting first makes late reports and a late result fail the checks above; release then
      // frees a photo that had already arrived.
      abort.abort();
      release();
    };
  }, [src]);

  const natural = state.kind === "shown" ? state.natural : null;
  // For a 1000 by 500 photo in a 400 by 800 box the fitted size is 400 by 200 and the greatest
  // zoom is 4, where the height reaches 800.
  const fitted = natural ? fittedSize(natural, size) : null;
  const max = natural ? maxZoom(natural, size) : 1;
  const ready = fitted !== null && fitted.width > 0;

  const zoomedTo = (scale: number) => {
    // The small margin above 1 keeps rounding at the fitting scale from counting as zoomed, which
    // would take the swipe away from the pages.
    const now = scale > 1.001;
    setZoomed(now);
    onZoomed(now);
  };

  return (
    <div ref={box} className="zoom-photo" style={{ touchAction: zoomed ? "none" : "pan-x" }}>
      {state.kind === "loading" && state.progress && <LoadRing progress={state.progress} />}
      {state.kind === "shown" && !ready && (
        // Laid out unseen to learn the photo's own size before it is fitted.
        <img
          className="zoom-photo-probe"
          src={state.url}
          alt=""
          onLoad={(e) => {
            const { naturalWidth: width, naturalHeight: height } = e.currentTarget;
            setState({ kind: "shown", url: state.url, natural: { width, height } });
          }}
        />
      )}
      {state.kind === "shown" && ready && fitted && (
        <TransformWrapper
          key={`${size.width}x${size.height}`}
          minScale={1}
          maxScale={max}
          limitToBounds
          centerZoomedOut
          centerOnInit
          disablePadding
          doubleClick={{ disabled: true }}
          panning={{ disabled: !zoomed, velocityDisabled: true }}
          wheel={{ step: 0.2 }}
          onTransform={(_, { scale }) => zoomedTo(scale)}
        >
          <TransformComponent
            wrapperClass="zoom-photo-frame"
            wrapperStyle={{ width: "100%", height: "100%" }}
            contentStyle={{ width: fitted.width, height: fitted.height }}
          >
            <img
              src={state.url}
              alt=""
              draggable={false}
              width={Math.round(fitted.width)}
              height={Math.round(fitted.height)}
              style={{ width: fitted.width, height: fitted.height }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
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
    // The page whose photo is zoomed in: while it is on screen, a swipe pans the photo, not the pages.
    const [zoomedPage, setZoomedPage] = useState<number | null>(null);
    // Tied to the current page, so a photo left zoomed on another page does not lock the
    // scrolling.
    const zoomed = zoomedPage === currentIndex;

    useLayoutEffect(() => {
      const el = pages.current;
      // Set before the first paint, so the gallery opens at the chosen photo without first showing
      // another.
      if (el) el.scrollLeft = props.initialIndex * el.clientWidth;
    }, [props.initialIndex]);

    const onScroll = () => {
      const el = pages.current;
      if (!el || el.clientWidth === 0) return;
      // The nearest page counts: scrolled 600 across pages 390 wide gives 1.54, so index 2. The
      // check below ignores positions outside the list.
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
              <ZoomablePhoto
                src={StringExtension.getCorrectImage(image)}
                onZoomed={(z) => setZoomedPage((page) => (z ? i : page === i ? null : page))}
              />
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
