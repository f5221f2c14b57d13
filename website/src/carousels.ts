/*
 * Turns the page's slide areas into carousels and opens screenshots in a larger viewer. One start
 * function looks each area up by id and skips those the page lacks. The viewer is built in the
 * screenshots' branch, so it exists only with that carousel. The reduced-motion preference, read
 * once at the start, sets every slide transition to zero and turns off the viewer's zoom.
 */
import PhotoSwipeLightbox from "photoswipe/lightbox";
import Swiper from "swiper";
import { Autoplay, EffectFade, Pagination } from "swiper/modules";
import "swiper/css";
import "swiper/css/effect-fade";
import "swiper/css/pagination";
import "photoswipe/style.css";
import { prefersReducedMotion } from "./motion";

const swiperOf = (id: string): HTMLElement | null => document.getElementById(id);

/** The intro slide show, the three carousels and the screenshots' lightbox. */
export function startCarousels(): void {
  const still = prefersReducedMotion();
  const speed = still ? 0 : 600;
  const slides = swiperOf("slides");
  if (slides !== null) {
    new Swiper(slides, {
      modules: [Autoplay, EffectFade],
      effect: "fade",
      fadeEffect: { crossFade: true },
      loop: true,
      speed: still ? 0 : 1000,
      autoHeight: true,
      autoplay: { delay: 8000, disableOnInteraction: false },
    });
  }
  const screenshots = swiperOf("screenshots-slider");
  if (screenshots !== null) {
    // The largest breakpoint not above the window's width applies: 1000 px takes 901 and shows
    // three, while widths below 601 keep the base value of one.
    new Swiper(screenshots, {
      modules: [Autoplay],
      speed,
      spaceBetween: 16,
      loop: true,
      slidesPerView: 1,
      // Widths up to 600 show one, up to 900 two, up to 1200 three, up to 1400 four, beyond five.
      breakpoints: {
        601: { slidesPerView: 2 },
        901: { slidesPerView: 3 },
        1201: { slidesPerView: 4 },
        1401: { slidesPerView: 5 },
      },
      autoplay: { delay: 4000, pauseOnMouseEnter: true, disableOnInteraction: false },
    });
    const lightbox = new PhotoSwipeLightbox({
      gallery: "#screenshots-slider",
      children: "a.screenshot",
      showHideAnimationType: still ? "none" : "zoom",
      // The dynamic import keeps the viewer's core out of the initial load.
      pswpModule: () => import("photoswipe"),
    });
    lightbox.init();
  }
  const testimonials = swiperOf("testimonials-slider");
  if (testimonials !== null) {
    new Swiper(testimonials, {
      modules: [Autoplay],
      speed,
      loop: true,
      slidesPerView: 1,
      autoplay: { delay: 5000, pauseOnMouseEnter: true, disableOnInteraction: false },
    });
  }
  const about = swiperOf("about-slider");
  if (about !== null) {
    // The bullets are looked up inside this slider, so another carousel's cannot be taken.
    new Swiper(about, {
      modules: [Pagination],
      speed,
      slidesPerView: 1,
      grabCursor: true,
      pagination: { el: about.querySelector<HTMLElement>(".swiper-pagination"), clickable: true },
    });
  }
}
