/**
 * The carousel's page view: a track of the nine slides moved by a CSS transform. Ticks move it through
 * `onAnimate` (no render); a horizontal swipe of more than a sixth of the width moves one page and tells
 * the state, which renders with the new index.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { assets } from '../../platform/assets';
import { useScale, useScreenState } from '../../ui_kit/react';
import { useSwipe } from '../../ui_kit/swipe';
import { cssColor } from '../../ui_kit/swatch';
import { GREY_300 } from '../../ui_kit/wave_background';
import { SLIDE_ANIMATION_MS, SLIDE_EASING, SlideCarouselState } from './slide_carousel_state';

function place(track: HTMLElement, index: number, animate: boolean, dragPx = 0): void {
  track.style.transition = animate ? `transform ${SLIDE_ANIMATION_MS}ms ${SLIDE_EASING}` : 'none';
  track.style.transform = `translateX(calc(${-index * 100}% + ${dragPx}px))`;
}

export function SlideCarousel() {
  const state = useScreenState(() => new SlideCarouselState());
  const { w, h } = useScale();
  const trackRef = useRef<HTMLDivElement>(null);
  const carouselRef = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);

  useEffect(
    () =>
      state.animateWith((index) => {
        if (!trackRef.current) return;
        place(trackRef.current, index, true);
        // For the page's observers (tests): which slide a tick moved to, without a render.
        trackRef.current.parentElement?.setAttribute('data-slide', String(index));
      }),
    [state],
  );

  // After a swipe's render the track settles on the chosen page.
  useLayoutEffect(() => {
    if (trackRef.current && !dragging.current) place(trackRef.current, state.currentSlide, true);
  });

  const end = (dx: number) => {
    dragging.current = false;
    const track = trackRef.current;
    if (!track) return;
    const step = Math.abs(dx) > track.clientWidth / 6 ? (dx < 0 ? 1 : -1) : 0;
    const next = Math.min(state.slides.length - 1, Math.max(0, state.currentSlide + step));
    if (next === state.currentSlide) place(track, next, true);
    else state.onPageChanged(next);
  };

  useSwipe(carouselRef, 'slide-carousel', {
    onMove: (dx) => {
      dragging.current = true;
      if (trackRef.current) place(trackRef.current, state.currentSlide, false, dx);
    },
    onEnd: end,
  });

  return (
    <div
      className="slide-carousel"
      data-testid="slide-carousel"
      data-slide={state.currentSlide}
      ref={carouselRef}
      style={{ height: `${h(217)}px`, background: cssColor(GREY_300) }}
    >
      <div className="slide-carousel-track" ref={trackRef}>
        {state.slides.map((slide, index) => (
          <div key={slide.src} className="slide-carousel-page" style={{ padding: `${w(2)}px` }}>
            <img
              src={assets().url(slide.src)}
              alt={slide.text}
              data-testid={`slide-${index}`}
              draggable={false}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
