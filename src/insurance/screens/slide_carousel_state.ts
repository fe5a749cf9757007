/**
 * The insurance menu's slide carousel: nine pictures, advanced every 5 s from the first frame on, back to
 * the first after the last. The state holds the index; the page view moves when told (`onAnimate`), so a
 * tick moves the pictures without rendering the screen again, while a swipe renders it with the new index.
 */
import { requestOrientation } from '../../platform/orientation';
import { ScreenState } from '../../ui_kit/screen_state';

/** The slides in order: each picture and the words it shows, its text alternative. */
export const SLIDE_PAGES: readonly { readonly src: string; readonly text: string }[] = [
  { src: 'images/zel_slide_001.jpg', text: 'ZEL and GZEL: low premium, high bonus' },
  { src: 'images/zel_slide_002.jpg', text: 'Cover for the family: joint life and children policies' },
  { src: 'images/zel_slide_003.jpg', text: 'Bonus every year: added to the sum assured' },
  { src: 'images/zel_slide_004.jpg', text: 'Rural cover: GZEL for villages and farms' },
  { src: 'images/zel_slide_005.jpg', text: 'Endowment plans: savings that mature with you' },
  { src: 'images/zel_slide_006.jpg', text: 'Whole life cover: protection up to eighty' },
  { src: 'images/zel_slide_007.jpg', text: 'Know your premium: quotes on the phone, offline' },
  { src: 'images/zel_slide_008.jpg', text: 'Pay your way: monthly to yearly premiums' },
  { src: 'images/zel_slide_009.png', text: 'Ask at any office: every post office sells a policy' },
];
export const SLIDES: readonly string[] = SLIDE_PAGES.map((slide) => slide.src);
export const SLIDE_INTERVAL_MS = 5000;
export const SLIDE_ANIMATION_MS = 350;
/** The cubic curve (0.42, 0, 1, 1): CSS's ease-in. */
export const SLIDE_EASING = 'cubic-bezier(0.42, 0, 1, 1)';

export interface CarouselClock {
  /** Runs `run` once after the next frame has been drawn; the returned function cancels it. */
  afterFirstFrame(run: () => void): () => void;
  every(ms: number, run: () => void): () => void;
}

export const windowClock: CarouselClock = {
  afterFirstFrame(run) {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  },
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

export class SlideCarouselState extends ScreenState {
  readonly slides = SLIDE_PAGES;
  currentSlide = 0;
  private onAnimate: ((index: number) => void) | null = null;
  private cancelFirstFrame: (() => void) | null = null;
  private slideTimer: (() => void) | null = null;

  constructor(private readonly clock: CarouselClock = windowClock) {
    super();
  }

  /** Whether the periodic timer runs (tests: nothing may run after the menu closed). */
  get timerRunning(): boolean {
    return this.slideTimer !== null;
  }

  /** The menu is shown upright only; the request is not awaited. */
  override initState(): void {
    requestOrientation('portrait');
    if (this.cancelFirstFrame || this.slideTimer) return;
    this.cancelFirstFrame = this.clock.afterFirstFrame(() => {
      this.cancelFirstFrame = null;
      this.slideTimer = this.clock.every(SLIDE_INTERVAL_MS, () => this.tick());
    });
  }

  /** Back on the menu: every orientation again, and the menu closes. */
  onWillPop(): boolean {
    requestOrientation('any');
    return true;
  }

  /** Closing the menu by any way (the phone's back button too) ends as `onWillPop` does. */
  override dispose(): void {
    this.onWillPop();
    // The menu may close before its first frame: the pending start is cancelled as well as the timer.
    this.cancelFirstFrame?.();
    this.cancelFirstFrame = null;
    this.slideTimer?.();
    this.slideTimer = null;
  }

  /** The page view's mover (to `index` over `SLIDE_ANIMATION_MS`) while it is shown; returns its removal. */
  animateWith(move: (index: number) => void): () => void {
    this.onAnimate = move;
    return () => {
      if (this.onAnimate === move) this.onAnimate = null;
    };
  }

  tick(): void {
    this.currentSlide = this.currentSlide < this.slides.length - 1 ? this.currentSlide + 1 : 0;
    this.onAnimate?.(this.currentSlide);
  }

  /** The page view reports a page the user swiped to. */
  onPageChanged(index: number): void {
    if (index < 0 || index >= this.slides.length) return;
    this.setState(() => {
      this.currentSlide = index;
    });
  }
}
