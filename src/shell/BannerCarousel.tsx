import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useCallback, useEffect, type ReactElement } from 'react';
import type { SliderModel } from '../api/records/SliderModel';
import styles from './BannerCarousel.module.css';

type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

/** How much smaller the banners beside the centre one are drawn. */
export const ENLARGE_FACTOR = 0.3;
export const AUTOPLAY_DELAY_MS = 3000;
/**
 * Embla's `duration` is not a time but the stiffness of its spring (steps of 1/60 s, friction
 * 0.68). At 23 a slide across a phone (about 350 px) comes to rest within half a pixel in about
 * 800 ms.
 */
export const SLIDE_DURATION = 23;

/** The scale of each slide: 1 in the centre, shrinking by the factor one slide away. */
function tweenScale(api: EmblaCarouselType): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const slidesInView = api.slidesInView();
  const slides = api.slideNodes();
  api.scrollSnapList().forEach((snap, snapIndex) => {
    const slideIndexes = engine.slideRegistry[snapIndex] ?? [];
    for (const slideIndex of slideIndexes) {
      let diff = snap - progress;
      if (engine.options.loop) {
        // A slide drawn on the other side of the loop sits one whole track away.
        for (const loopItem of engine.slideLooper.loopPoints) {
          const target = loopItem.target();
          if (slideIndex === loopItem.index && target !== 0) {
            diff = snap + Math.sign(target) - progress;
          }
        }
      }
      const distance = Math.min(1, Math.abs(diff * api.scrollSnapList().length));
      const scale = 1 - ENLARGE_FACTOR * distance;
      const inner = slides[slideIndex]?.firstElementChild as HTMLElement | null | undefined;
      if (inner && (slidesInView.includes(slideIndex) || distance < 1)) {
        inner.style.transform = `scale(${scale})`;
      }
    }
  });
}

/**
 * The dashboard's banners: 90 % wide, the centre one enlarged, endless, advancing every 3 s.
 * Tapping a banner does nothing.
 */
export default function BannerCarousel({
  banners,
}: {
  banners: readonly SliderModel[];
}): ReactElement {
  const [viewportRef, api] = useEmblaCarousel(
    { loop: true, align: 'center', duration: SLIDE_DURATION },
    [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false })],
  );

  const onScroll = useCallback((emblaApi: EmblaCarouselType) => tweenScale(emblaApi), []);

  useEffect(() => {
    if (!api) return;
    tweenScale(api);
    api.on('reInit', onScroll).on('scroll', onScroll).on('slideFocus', onScroll);
    return () => {
      api.off('reInit', onScroll).off('scroll', onScroll).off('slideFocus', onScroll);
    };
  }, [api, onScroll]);

  return (
    <section className={styles.carousel} aria-roledescription="carousel" aria-label="Banners">
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.container}>
          {banners.map((banner, index) => (
            <div
              className={styles.slide}
              key={index}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${banners.length}`}
            >
              <div className={styles.banner}>
                <img
                  className={styles.image}
                  src={banner.img_link || undefined}
                  alt=""
                  draggable={false}
                />
              </div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
