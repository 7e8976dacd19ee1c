import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { log } from "../../../../core/log";
import { AppDimensions } from "../../../../core/sizes";
import { platform } from "../../../../platform";
import type { HomePageController } from "../../data/home_page_controller";
import type { Banner } from "../../model/banner_model";
import { BANNER_FALLBACK, bannerImageSource } from "./home_texts";
import "./banner_slider.css";

const TURN_MS = 4000;
/** A turn's length in Embla's own unit: 28 settles a turn in about 800 ms, easing out. */
const TURN_DURATION = 28;

/**
 * Draws each banner smaller by its distance from the centre, in pages: 1 − 0.15 × the distance,
 * eased out and at most one page counted.
 */
function scaleByDistance(embla: NonNullable<UseEmblaCarouselType[1]>): void {
  const viewport = embla.rootNode().getBoundingClientRect();
  if (viewport.width === 0) return;
  for (const slide of embla.slideNodes()) {
    const distance = Math.min(1, Math.abs(slide.getBoundingClientRect().left - viewport.left) / viewport.width);
    const eased = 1 - (1 - distance) ** 2;
    const box = slide.firstElementChild as HTMLElement | null;
    if (box) box.style.transform = `scale(${1 - 0.15 * eased})`;
  }
}

/**
 * The carousel of `BannerSlider`: one banner across the width, turning every 4 seconds and
 * endlessly in both directions, with a dot per banner. A touch holds the turning until the finger
 * is lifted; a tap shares the banner's link.
 */
export const BannerCarousel = observer(function BannerCarousel(props: { home: HomePageController }) {
  const { home } = props;
  const banners = home.banners;
  const n = banners.length;
  const [viewport, embla] = useEmblaCarousel({ loop: true, duration: TURN_DURATION });
  const [currentIndex, setCurrentIndex] = useState(0);
  const touched = useRef(false);

  useEffect(() => {
    if (!embla) return;
    const select = () => setCurrentIndex(embla.selectedScrollSnap());
    const scale = () => scaleByDistance(embla);
    const hold = () => {
      touched.current = true;
    };
    const release = () => {
      touched.current = false;
    };
    embla.on("select", select).on("scroll", scale).on("reInit", scale).on("pointerDown", hold).on("pointerUp", release);
    scale();
    return () => {
      embla.off("select", select).off("scroll", scale).off("reInit", scale).off("pointerDown", hold);
      embla.off("pointerUp", release);
    };
  }, [embla]);

  // A new set of banners starts again at the first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: it runs for each new number of banners
  useEffect(() => {
    embla?.scrollTo(0, true);
    setCurrentIndex(0);
  }, [embla, n]);

  useEffect(() => {
    if (!embla || n < 2) return;
    const timer = setInterval(() => {
      if (!touched.current) embla.scrollNext();
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [embla, n]);

  // Embla keeps the click that ends a swipe from reaching the banner.
  const share = async (banner: Banner) => {
    try {
      await platform().share.shareText(banner.external_url);
    } catch (error) {
      log(String(error));
    }
  };

  return (
    <section className="banner-slider" aria-label="Banners">
      <div className="banner-viewport" ref={viewport}>
        <div className="banner-track">
          {banners.map((banner, i) => (
            <div key={banner.banner_id} className="banner-page" aria-hidden={i !== currentIndex || undefined}>
              <button
                type="button"
                className="banner-box"
                style={{ borderRadius: AppDimensions.radius5w || 18 }}
                aria-label={`Banner ${i + 1} of ${n}`}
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
          ))}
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
