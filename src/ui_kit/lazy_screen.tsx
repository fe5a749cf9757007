/**
 * A screen whose code loads on its first push, not at start-up: the home screen's chunk stays small and
 * each later screen (insurance, calculators, office search) comes in a chunk of its own. A chunk that does
 * not load, or a screen that throws while drawing, shows the screen error with "Retry" and "Go back".
 */
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let loadFailed = false;
  const loadOnce = () =>
    load().catch((e: unknown) => {
      loadFailed = true;
      throw e;
    });
  // `lazy` keeps a failed load's rejection: a retry after one needs a fresh `lazy` over a fresh import.
  let Screen = lazy(loadOnce);
  const retry = () => {
    if (!loadFailed) return;
    loadFailed = false;
    Screen = lazy(loadOnce);
  };

  // Nothing shows while the chunk loads (a few ms from the app's own server); the page stack animates in
  // once the screen renders.
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <ScreenErrorBoundary
        onRetry={() => {
          retry();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense key={attempt} fallback={null}>
          <Screen {...props} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }
  return LazyScreen;
}
