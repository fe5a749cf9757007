/**
 * The popups the app draws itself in a page (a drop-down list), which neither Ionic nor the browser knows
 * as overlays. Each registers while it is open, so that a back closes it (`screenOverlays`) as it closes a
 * dialog. The app makes the one registry and provides it through `OpenPopupsContext`.
 */
import { createContext, useContext, useEffect, type RefObject } from 'react';

export interface OpenPopup {
  /** Where the popup is drawn; null when it is not in the document. */
  element(): Element | null;
  close(): void;
}

export class OpenPopups {
  private readonly open: OpenPopup[] = [];

  /** Registers an open popup; returns its removal. */
  add(popup: OpenPopup): () => void {
    this.open.push(popup);
    return () => {
      const at = this.open.indexOf(popup);
      if (at >= 0) this.open.splice(at, 1);
    };
  }

  /** The popup opened last, of those drawn inside `within` when given. */
  top(within: Element | null = null): OpenPopup | null {
    for (let i = this.open.length - 1; i >= 0; i--) {
      const popup = this.open[i];
      if (!within) return popup;
      const element = popup.element();
      if (element && within.contains(element)) return popup;
    }
    return null;
  }
}

export const OpenPopupsContext = createContext<OpenPopups | null>(null);

/**
 * While `open`, a back closes the popup drawn in `ref` through `close` (keep it stable, or the popup
 * registers again at every render).
 */
export function useClosedByBack(open: boolean, close: () => void, ref: RefObject<Element | null>): void {
  const popups = useContext(OpenPopupsContext);
  if (!popups) throw new Error('No popup registry above this popup');
  useEffect(() => {
    if (!open) return;
    return popups.add({ element: () => ref.current, close });
  }, [open, close, ref, popups]);
}
