/**
 * One step back, as the phone's back button and the browser's back take it: an open dialog, sheet, drop-down
 * list, picker or snack bar with an action closes first; otherwise the page stack pops; at the home screen
 * the caller leaves the app.
 */
import type { AppEventsPort } from '../platform/app_events';
import { reportError } from '../platform/log';
import type { OpenPopups } from './open_popups';
import type { BackStack } from './page_stack';

export interface OpenOverlay {
  dismiss(): Promise<unknown>;
}

/** The overlays over the screens; `top` is the one a back closes. */
export interface Overlays {
  top(): OpenOverlay | null;
}

/** An Ionic overlay element as Ionic's own back handling sees it. */
type IonicOverlayElement = HTMLElement & {
  overlayIndex?: number;
  buttons?: unknown[];
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

const OVERLAY_SELECTOR =
  'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover,ion-toast';

/**
 * Ionic's top presented overlay, the last shown (as Ionic's own back handling picks it). Plain snack bars
 * are left alone: they time out. A loading overlay is no screen of its own and closes only by itself.
 */
function topIonicOverlay(doc: Document): IonicOverlayElement | null {
  const open = [...doc.querySelectorAll<IonicOverlayElement>(OVERLAY_SELECTOR)].filter(
    (element) =>
      element.overlayIndex !== undefined &&
      !element.classList.contains('overlay-hidden') &&
      element.tagName !== 'ION-LOADING' &&
      (element.tagName !== 'ION-TOAST' || (element.buttons ?? []).length > 0),
  );
  return open.at(-1) ?? null;
}

/** A select's list or a date input's calendar the browser shows; null where `:open` is not known. */
function openPicker(doc: Document): HTMLElement | null {
  try {
    return doc.querySelector<HTMLElement>('select:open, input:open');
  } catch {
    return null;
  }
}

/**
 * Everything over the screens that a back closes, the topmost first: the browser's own picker (it closes at
 * any tap beside it, so nothing opened after it); Ionic's top overlay, unless a popup the app drew inside it
 * is open; else the popup the app drew last. On a phone the platform's pickers are dialogs of their own that
 * take the back press before the app sees it.
 */
export function screenOverlays(popups: OpenPopups, doc: Document = document): Overlays {
  return {
    top() {
      const picker = openPicker(doc);
      // Losing the focus closes it, in Chromium and the web views built on it.
      if (picker) return { dismiss: async () => picker.blur() };
      const overlay = topIonicOverlay(doc);
      const drawn = popups.top(overlay);
      if (drawn) return { dismiss: async () => drawn.close() };
      // "backdrop": the dismissal a tap outside the overlay makes.
      return overlay ? { dismiss: () => overlay.dismiss(undefined, 'backdrop') } : null;
    },
  };
}

export type BackStep = 'overlay' | 'page' | 'home';

/** Takes one step back; "home" when there was nothing to close or pop. */
export async function stepBack(stack: BackStack, overlays: Overlays): Promise<BackStep> {
  const overlay = overlays.top();
  if (overlay) {
    await overlay.dismiss();
    return 'overlay';
  }
  const depth = await stack.depth();
  if (depth === 0) return 'home';
  await stack.popTo(depth - 1);
  return 'page';
}

/**
 * Takes the phone's back button over: each press steps back, and at the home screen the app leaves as the
 * platform does. A press while the last one is still being taken is ignored. Returns the remover.
 */
export function takeBackButton(events: AppEventsPort, stack: BackStack, overlays: Overlays): () => void {
  let busy = false;
  return events.onBackButton(() => {
    if (busy) return;
    busy = true;
    stepBack(stack, overlays)
      .then((step) => (step === 'home' ? events.leaveApp() : undefined))
      .catch((e: unknown) => reportError('Back button', e))
      .finally(() => {
        busy = false;
      });
  });
}
