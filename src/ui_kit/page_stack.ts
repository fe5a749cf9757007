/**
 * The page stack as screens below the app see it: push a page, pop back. The app provides the one stack
 * (over its `ion-nav`, `ionNavNavigator`) through `NavigatorContext`; screens of every folder push through
 * `useNavigator()`.
 */
import { createContext, useContext, type ReactElement } from 'react';

export interface Navigator {
  /** Pushes a full-screen page that keeps its state while covered. */
  push(page: () => ReactElement): Promise<void>;
  /** Returns to the page below; does nothing at the root. */
  pop(): Promise<void>;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No page stack above this screen');
  return navigator;
}

/** What the back button and the browser history need of the page stack. */
export interface BackStack {
  /** Pages above the root (0 at the root). */
  depth(): Promise<number>;
  /** Returns to the page `depth` pages above the root; nothing when the stack is not that high. */
  popTo(depth: number): Promise<void>;
  /** Calls `listener` after every change of the stack, whoever made it (a toolbar's back arrow too). */
  onChange(listener: () => void): () => void;
}

export interface IonNavNavigator extends Navigator, BackStack {
  /** Ref callback of the `ion-nav` element. */
  setElement(element: HTMLIonNavElement | null): void;
  canGoBack(): Promise<boolean>;
}

/** A navigator over an `ion-nav` element. */
export function ionNavNavigator(): IonNavNavigator {
  let nav: HTMLIonNavElement | null = null;
  const listeners = new Set<() => void>();
  // The event bubbles: only the stack's own changes count.
  const changed = (event: Event) => {
    if (event.target !== nav) return;
    for (const listener of [...listeners]) listener();
  };
  return {
    setElement(element) {
      if (element === nav) return;
      nav?.removeEventListener('ionNavDidChange', changed);
      nav = element;
      nav?.addEventListener('ionNavDidChange', changed);
    },
    async canGoBack() {
      return nav ? nav.canGoBack() : false;
    },
    async depth() {
      return nav ? Math.max(0, (await nav.getLength()) - 1) : 0;
    },
    async popTo(depth) {
      if (nav && (await nav.getLength()) > depth + 1) await nav.popTo(depth);
    },
    onChange(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    async push(page) {
      if (!nav) throw new Error('The page stack is not ready');
      await nav.push(page);
    },
    async pop() {
      if (nav && (await nav.canGoBack())) await nav.pop();
    },
  };
}
