import { onBeforeUnmount, type Ref } from 'vue';
import Swiper from 'swiper';
import { Autoplay, Keyboard, Mousewheel, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { AUTOPLAY_DELAY_MS, type DashboardContainerController } from './DashboardContainerController';

type SlidesScreen = Pick<DashboardContainerController, 'onSlidesReady' | 'slideHasChanged'>;

/** The dashboard screen's slide component: built on the first entry, gone with the page. */
export function useDashboardSlides(box: Ref<HTMLElement | null>, pager: Ref<HTMLElement | null>) {
  let swiper: Swiper | null = null;

  function start(ctrl: SlidesScreen): void {
    if (swiper) return;
    swiper = new Swiper(box.value!, {
      modules: [Autoplay, Keyboard, Mousewheel, Pagination],
      autoplay: { delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false },
      loop: false,
      // The charts take their own clicks: a press on a card must reach them as it is.
      touchStartPreventDefault: false,
      keyboard: { enabled: true, onlyInViewport: true },
      mousewheel: true,
      pagination: { el: pager.value!, clickable: true },
      on: {
        init: (s) => {
          void ctrl.onSlidesReady({ startAutoplay: () => s.autoplay.start(), stopAutoplay: () => s.autoplay.stop() });
        },
        slideChangeTransitionEnd: (s) => ctrl.slideHasChanged(s.activeIndex),
      },
    });
  }

  onBeforeUnmount(() => {
    swiper?.destroy(true, true);
    swiper = null;
  });

  return {
    start,
    update: () => swiper?.update(),
    lockSwipe: (locked: boolean) => {
      if (swiper) swiper.allowTouchMove = !locked;
    },
    /** Keys and wheel act on the screen shown only. */
    keys: (on: boolean) => {
      if (on) {
        swiper?.keyboard?.enable();
        swiper?.mousewheel?.enable();
      } else {
        swiper?.keyboard?.disable();
        swiper?.mousewheel?.disable();
      }
    },
  };
}
