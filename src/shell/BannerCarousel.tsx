import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import type { SliderModel } from '../api/records/SliderModel';
import { useTexts } from '../texts/useTexts';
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
 * A screen under another is not displayed, and everything in it measures 0: sizes read then
 * say nothing about the banners, so they are not laid out again for them (coming back, the
 * sizes are the ones they had).
 */
function resizedWhileShown(_api: EmblaCarouselType, entries: ResizeObserverEntry[]): boolean {
  return entries.every((entry) => entry.contentRect.width > 0 || entry.contentRect.height > 0);
}

/** The pictures that could not be fetched, for one list of banners and one attempt. */
interface Failures {
  banners: readonly SliderModel[];
  attempt: number;
  links: ReadonlySet<string>;
}

/**
 * The dashboard's banners: 90 % wide, the centre one enlarged, endless, advancing every 3 s.
 * Tapping a banner does nothing. A banner whose picture cannot be fetched (no address, or the
 * phone went offline before it arrived) is left out rather than drawn as a broken picture; a
 * new `attempt` (the dashboard counts the phone's returns online) tries them all again. With
 * none left the carousel draws nothing.
 */
export default function BannerCarousel({
  banners,
  attempt = 0,
}: {
  banners: readonly SliderModel[];
  attempt?: number;
}): ReactElement | null {
  const [viewportRef, api] = useEmblaCarousel(
    { loop: true, align: 'center', duration: SLIDE_DURATION, watchResize: resizedWhileShown },
    [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false })],
  );
  const [failures, setFailures] = useState<Failures | undefined>(undefined);
  const t = useTexts();

  const onScroll = useCallback((emblaApi: EmblaCarouselType) => tweenScale(emblaApi), []);

  useEffect(() => {
    if (!api) return;
    tweenScale(api);
    api.on('reInit', onScroll).on('scroll', onScroll).on('slideFocus', onScroll);
    return () => {
      api.off('reInit', onScroll).off('scroll', onScroll).off('slideFocus', onScroll);
    };
  }, [api, onScroll]);

  // Nobody sees the banners of a screen under another: they stop turning until it is shown
  // again, rather than slide (a frame's work each) behind the screen on top.
  useEffect(() => {
    if (!api) return;
    const autoplay = api.plugins().autoplay;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry || !autoplay) return;
      // Not displayed, its box is empty; scrolled out of the dashboard's view, it is not.
      const displayed = entry.boundingClientRect.width > 0;
      if (displayed && !autoplay.isPlaying()) autoplay.play();
      else if (!displayed && autoplay.isPlaying()) autoplay.stop();
    });
    observer.observe(api.rootNode());
    return () => observer.disconnect();
  }, [api]);

  // Failures of other banners or of an earlier attempt no longer count.
  const current = (last: Failures | undefined) =>
    last !== undefined && last.banners === banners && last.attempt === attempt
      ? last.links
      : new Set<string>();
  const failed = current(failures);
  const shown = banners.flatMap((banner, index) =>
    banner.img_link && !failed.has(banner.img_link) ? [{ link: banner.img_link, index }] : [],
  );
  if (shown.length === 0) return null;

  const onError = (link: string) =>
    setFailures((last) => ({ banners, attempt, links: new Set([...current(last), link]) }));

  return (
    <section
      className={styles.carousel}
      aria-roledescription={t('shell.carousel')}
      aria-label={t('shell.banners')}
    >
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.container}>
          {shown.map(({ link, index }, position) => (
            <div
              className={styles.slide}
              // A slide left out and drawn again is a new <img>, which fetches its picture anew.
              key={index}
              role="group"
              aria-roledescription={t('shell.slide')}
              aria-label={t('shell.bannerOf', { position: position + 1, count: shown.length })}
            >
              <div className={styles.banner}>
                <img
                  className={styles.image}
                  src={link}
                  alt=""
                  draggable={false}
                  onError={() => onError(link)}
                />
              </div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
