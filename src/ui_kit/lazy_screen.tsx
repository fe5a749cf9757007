/**
 * A screen whose code loads on its first push, not at start-up: the home screen's chunk stays small and
 * each later screen (insurance, calculators, office search) comes in a chunk of its own. A chunk that does
 * not load, or a screen that throws while drawing, shows the screen error with "Retry" and "Go back".
 */
import { lazy, Suspense, useReducer, type ComponentType } from 'react';
import { browserChunkHost, chunkAddress, loadAgain } from './chunk_retry';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let loadFailed = false;
  const Screen = lazy(() =>
    load().catch((e: unknown) => {
      loadFailed = true;
      throw e;
    }),
  );
  // Made on the first retry, never at start-up. The build emits the import relative to the importing
  // chunk, and every chunk lies in its one assets folder, this module's too.
  let again: (() => Promise<{ default: ComponentType<P> }>) | undefined;
  // `lazy` keeps a failed load's rejection for good, so a screen that a retry loaded is drawn directly.
  let Loaded: ComponentType<P> | undefined;
  const retry = async () => {
    if (!loadFailed || Loaded) return;
    again ??= loadAgain(load, chunkAddress(String(load), import.meta.url), browserChunkHost);
    Loaded = (await again()).default;
  };

  // Nothing shows while the chunk loads (a few ms from the app's own server); the page stack animates in
  // once the screen renders.
  function LazyScreen(props: P) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    return (
      <ScreenErrorBoundary
        onRetry={async () => {
          await retry();
          redraw();
        }}
      >
        {Loaded ? (
          <Loaded {...props} />
        ) : (
          <Suspense fallback={null}>
            <Screen {...props} />
          </Suspense>
        )}
      </ScreenErrorBoundary>
    );
  }
  return LazyScreen;
}
