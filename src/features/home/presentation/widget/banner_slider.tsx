import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { log } from "../../../../core/log";
import { AppDimensions, ScreenMetrics } from "../../../../core/sizes";
import { useController } from "../../../../core/use_controller";
import { platform } from "../../../../platform";
import { HomePageController } from "../../data/home_page_controller";
import type { Banner } from "../../model/banner_model";
import { BANNER_FALLBACK, bannerImageSource } from "./home_texts";
import "./banner_slider.css";

const TURN_MS = 4000;
const SLIDE_MS = 800;
/** A finger that moves less than this is a tap, not a swipe. */
const TAP_SLOP = 8;

const mod = (n: number, m: number) => ((n % m) + m) % m;

/**
 * The home screen's banners, one page at a time, turning every 4 seconds and endlessly in both
 * directions, with a dot per banner. A tap shares the banner's link. It fetches the banners each
 * time it is created, and shows them as they stand when it is built.
 */
export const BannerSlider = observer(function BannerSlider() {
  const home = useController(HomePageController, () => new HomePageController(), { tag: "home" });
  const banners = home.banners;
  const n = banners.length;
  const [currentIndex, setCurrentIndex] = useState(0);
  // The track holds the last banner, every banner and the first again, so that it wraps without a jump.
  const [position, setPosition] = useState(1);
  const [animated, setAnimated] = useState(true);
  const [drag, setDrag] = useState(0);
  const positionRef = useRef(1);
  const touch = useRef<{ x: number; moved: boolean } | null>(null);
  const swiped = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void home.getBanner();
  }, [home]);

  const moveTo = useCallback(
    (target: number) => {
      if (n === 0) return;
      if (settle.current) clearTimeout(settle.current);
      positionRef.current = target;
      setAnimated(true);
      setPosition(target);
      setCurrentIndex(mod(target - 1, n));
      settle.current = setTimeout(() => {
        // Past either end, the same banner's own page takes the clone's place unseen.
        const home = target <= 0 ? n : target >= n + 1 ? 1 : target;
        if (home === target) return;
        positionRef.current = home;
        setAnimated(false);
        setPosition(home);
      }, SLIDE_MS);
    },
    [n],
  );

  // A new set of banners starts again at the first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: it runs for each new number of banners
  useEffect(() => {
    positionRef.current = 1;
    setAnimated(false);
    setPosition(1);
    setCurrentIndex(0);
  }, [n]);

  useEffect(() => {
    if (n < 2) return;
    const timer = setInterval(() => {
      if (!touch.current) moveTo(positionRef.current + 1);
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [n, moveTo]);

  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);

  const width = ScreenMetrics.width || 390;
  const onPointerDown = (e: React.PointerEvent) => {
    touch.current = { x: e.clientX, moved: false };
    swiped.current = false;
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (!touch.current) return;
    const dx = e.clientX - touch.current.x;
    if (Math.abs(dx) > TAP_SLOP) touch.current.moved = true;
    if (touch.current.moved && n > 1) {
      setAnimated(false);
      setDrag(dx);
    }
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const start = touch.current;
    touch.current = null;
    if (!start?.moved) return;
    swiped.current = true;
    const dx = e.clientX - start.x;
    setDrag(0);
    if (n < 2) return;
    if (dx < -width * 0.2) moveTo(positionRef.current + 1);
    else if (dx > width * 0.2) moveTo(positionRef.current - 1);
    else moveTo(positionRef.current);
  };

  const share = async (banner: Banner) => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    try {
      await platform().share.shareText(banner.external_url);
    } catch (error) {
      log(String(error));
    }
  };

  if (n === 0) return <div className="banner-slider empty" />;

  const track = [banners[n - 1], ...banners, banners[0]];
  const visual = position - drag / width;
  return (
    <section className="banner-slider" aria-label="Banners">
      <div
        className="banner-viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className="banner-track"
          style={{
            transform: `translateX(calc(${-position * 100}% + ${drag}px))`,
            transition: animated ? `transform ${SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)` : "none",
          }}
        >
          {track.map((banner, i) => {
            const distance = Math.min(1, Math.abs(i - visual));
            const eased = 1 - (1 - distance) ** 2;
            const clone = i === 0 || i === n + 1;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the track's places are fixed; a clone repeats a banner
                key={i}
                className="banner-page"
                style={{
                  transform: `scale(${1 - 0.15 * eased})`,
                  transition: animated ? `transform ${SLIDE_MS}ms ease-out` : "none",
                }}
                aria-hidden={clone || i - 1 !== currentIndex || undefined}
              >
                <button
                  type="button"
                  className="banner-box"
                  style={{ borderRadius: AppDimensions.radius5w || 18 }}
                  aria-label={`Banner ${mod(i - 1, n) + 1} of ${n}`}
                  tabIndex={clone ? -1 : undefined}
                  onClick={() => void share(banner)}
                >
                  <img
                    src={bannerImageSource(banner.banner_image)}
                    alt=""
                    width={580}
                    height={260}
                    draggable={false}
                    onError={() => home.useFallbackImage(banner, BANNER_FALLBACK)}
                  />
                </button>
              </div>
            );
          })}
        </div>
      </div>
      <div className="banner-dots" aria-hidden="true">
        <span className="banner-dot-worm" style={{ transform: `translateX(${currentIndex * 18}px)` }} />
        {banners.map((b, i) => (
          <span
            key={b.banner_id}
            className={i === currentIndex ? "banner-dot active" : "banner-dot"}
            data-active={i === currentIndex || undefined}
          />
        ))}
      </div>
    </section>
  );
});
