import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { codeLoader, lazyView } from "../../../../core/code_loading";
import { useController } from "../../../../core/use_controller";
import { HomePageController } from "../../data/home_page_controller";
import "./banner_slider.css";

// The carousel's code (with its library) loads when there are banners to show, beside their
// pictures, and stays out of the first screen's code. Its place keeps its size meanwhile.
const BannerCarousel = lazyView(
  codeLoader(() => import("./banner_carousel")),
  (m) => m.BannerCarousel,
  <section className="banner-slider" aria-label="Banners" aria-busy="true" />,
);

/**
 * The home screen's banners, one page at a time, turning every 4 seconds and endlessly in both
 * directions, with a dot per banner. A tap shares the banner's link. It fetches the banners each
 * time it is created, and shows them as they stand when it is built.
 */
export const BannerSlider = observer(function BannerSlider() {
  const home = useController(HomePageController, () => new HomePageController(), { tag: "home" });
  useEffect(() => {
    void home.getBanner();
  }, [home]);
  if (home.banners.length === 0) return <div className="banner-slider empty" />;
  return <BannerCarousel home={home} />;
});
