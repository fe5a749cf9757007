/**
 * A screen whose code loads on its first push, not at start-up: the home screen's chunk stays small and
 * each later screen (insurance, calculators, office search) comes in a chunk of its own.
 */
import { lazy, Suspense, type ComponentType } from 'react';

export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Screen = lazy(load);
  // Nothing shows while the chunk loads (a few ms from the app's own server); the page stack animates in
  // once the screen renders.
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
