/**
 * The page stack as screens below the app see it: push a page, pop back. The app provides the one stack
 * (over its `ion-nav`) through `NavigatorContext`; screens of every folder push through `useNavigator()`.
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
