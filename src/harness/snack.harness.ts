/**
 * The snack-bar host on the harness page, with a watch on the toasts it presents: each is held weakly, so a
 * test can tell whether a snack bar that has gone is still kept in memory.
 */
import { IonApp } from '@ionic/react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonic } from '../ui_kit/ionic_setup';
import { SnackMessengerHost } from '../ui_kit/react';
import { snackBar, SnackMessenger } from '../ui_kit/snack_message';

let messenger: SnackMessenger | null = null;
const presented: WeakRef<Element>[] = [];

function shownMessenger(): SnackMessenger {
  if (messenger) return messenger;
  setupIonic();
  const made = new SnackMessenger();
  document.addEventListener('ionToastDidPresent', (event) => {
    if (event.target instanceof Element) presented.push(new WeakRef(event.target));
  });
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(
    createElement(IonApp, null, createElement(SnackMessengerHost, { messenger: made, children: null })),
  );
  messenger = made;
  return made;
}

/** Hands `text` to the harness page's messenger, shown for `durationMs`. */
export function showSnack(text: string, durationMs: number): void {
  shownMessenger().showSnackBar({ ...snackBar(text), durationMs });
}

/** Toasts presented so far, and how many of them are still held (after the test's garbage collection). */
export function presentedToasts(): { presented: number; held: number } {
  return { presented: presented.length, held: presented.filter((ref) => ref.deref() !== undefined).length };
}
