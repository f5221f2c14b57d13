import PhotoSwipeLightbox from "photoswipe/lightbox";
import Swiper from "swiper";
import { A11y, Autoplay, EffectFade, Pagination } from "swiper/modules";
import type { SwiperOptions } from "swiper/types";
import "swiper/css";
import "swiper/css/a11y";
import "swiper/css/effect-fade";
import "swiper/css/pagination";
import "photoswipe/style.css";
import { prefersReducedMotion } from "./motion";

const swiperOf = (id: string): HTMLElement | null => document.getElementById(id);

/** Slides named for screen readers; the carousel's own dots become buttons. */
const a11y = (label: string): SwiperOptions["a11y"] => ({
  containerMessage: label,
  containerRoleDescriptionMessage: "carousel",
  itemRoleDescriptionMessage: "slide",
  slideLabelMessage: "{{index}} of {{slidesLength}}",
  paginationBulletMessage: "Go to slide {{index}}",
});

/**
 * Automatic advance, none for a visitor who asks for reduced motion (nothing would let a phone
 * visitor stop it); it pauses while the keyboard is inside the carousel.
 */
function autoplay(delay: number, still: boolean, hover: boolean): Pick<SwiperOptions, "autoplay"> {
  return still
    ? {}
    : { autoplay: { delay, disableOnInteraction: false, ...(hover ? { pauseOnMouseEnter: true } : {}) } };
}

function pauseOnFocus(swiper: Swiper): void {
  swiper.el.addEventListener("focusin", () => swiper.autoplay?.pause());
  swiper.el.addEventListener("focusout", (event) => {
    if (!swiper.el.contains(event.relatedTarget as Node | null)) swiper.autoplay?.resume();
  });
}

/** The intro slide show, the three carousels and the screenshots' lightbox. */
export function startCarousels(): void {
  const still = prefersReducedMotion();
  const speed = still ? 0 : 600;
  const slides = swiperOf("slides");
  if (slides !== null) {
    pauseOnFocus(
      new Swiper(slides, {
        modules: [A11y, Autoplay, EffectFade],
        effect: "fade",
        fadeEffect: { crossFade: true },
        loop: true,
        speed: still ? 0 : 1000,
        autoHeight: true,
        a11y: a11y("Kestrova Poker Trainer"),
        ...autoplay(8000, still, false),
      }),
    );
  }
  const screenshots = swiperOf("screenshots-slider");
  if (screenshots !== null) {
    pauseOnFocus(
      new Swiper(screenshots, {
        modules: [A11y, Autoplay],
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
        a11y: a11y("Screenshots"),
        ...autoplay(4000, still, true),
      }),
    );
    const lightbox = new PhotoSwipeLightbox({
      gallery: "#screenshots-slider",
      children: "a.screenshot",
      showHideAnimationType: still ? "none" : "zoom",
      pswpModule: () => import("photoswipe"),
    });
    // The lightbox is a dialog named after the picture shown.
    lightbox.on("firstUpdate", () => lightbox.pswp?.element?.setAttribute("aria-label", "Screenshot"));
    lightbox.on("change", () => {
      const pswp = lightbox.pswp;
      const alt = pswp?.currSlide?.data.alt;
      if (pswp?.element) pswp.element.setAttribute("aria-label", alt ? `Screenshot: ${alt}` : "Screenshot");
    });
    lightbox.init();
  }
  const testimonials = swiperOf("testimonials-slider");
  if (testimonials !== null) {
    pauseOnFocus(
      new Swiper(testimonials, {
        modules: [A11y, Autoplay],
        speed,
        loop: true,
        slidesPerView: 1,
        a11y: a11y("What players say"),
        ...autoplay(5000, still, true),
      }),
    );
  }
  const about = swiperOf("about-slider");
  if (about !== null) {
    new Swiper(about, {
      modules: [A11y, Pagination],
      speed,
      slidesPerView: 1,
      grabCursor: true,
      a11y: a11y("About the trainer"),
      pagination: { el: about.querySelector<HTMLElement>(".swiper-pagination"), clickable: true },
    });
  }
}
