/**
 * Ionic's toast readies its swipe-to-dismiss animation when it is presented (paused at its start, with a
 * finish handler) and leaves it so when the toast times out. Chromium keeps an unfinished animation that has
 * a finish listener alive, and with it the element it moves: each snack bar stayed in memory, shadow tree
 * and listeners, after it had gone.
 */
export function releaseToastAnimations(toast: EventTarget | null): void {
  const wrapper = toast instanceof Element ? toast.shadowRoot?.querySelector('.toast-wrapper') : null;
  // The enter and leave animations have finished by then; Ionic cancels those itself.
  for (const animation of wrapper?.getAnimations() ?? []) {
    if (animation.playState === 'finished') continue;
    animation.onfinish = null;
    animation.cancel();
  }
}
