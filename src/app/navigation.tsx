/** The page stack: the home screen at the root, every other screen pushed above it as a page object. */
import type { Navigator } from '../ui_kit/page_stack';

// The stack's interface lives in the UI kit, so screens below the app can push pages too.
export { NavigatorContext, useNavigator, type Navigator } from '../ui_kit/page_stack';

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
