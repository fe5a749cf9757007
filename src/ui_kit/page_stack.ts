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

export interface IonNavNavigator extends Navigator {
  /** Ref callback of the `ion-nav` element. */
  setElement(element: HTMLIonNavElement | null): void;
  canGoBack(): Promise<boolean>;
}

/** A navigator over an `ion-nav` element. */
export function ionNavNavigator(): IonNavNavigator {
  let nav: HTMLIonNavElement | null = null;
  return {
    setElement(element) {
      nav = element;
    },
    async canGoBack() {
      return nav ? nav.canGoBack() : false;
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
