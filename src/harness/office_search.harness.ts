/**
 * The office search screen on the harness page: a small office fixture written into tariff.db, and the
 * screen shown over its own page stack, as the home tile pushes it.
 */
import { IonApp, IonNav } from '@ionic/react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { OfficeMasterPincodesRow, type OfficeMasterPincodesFields } from '../offices/office_master';
import { openOfficeDirectory } from '../offices/screens/office_directory';
import PostOfficeSearchScreen from '../offices/screens/PostOfficeSearchScreen';
import { setupIonic } from '../ui_kit/ionic_setup';
import { SnackMessenger } from '../ui_kit/snack_message';
import { SnackMessengerHost } from '../ui_kit/react';

/** Writes `offices` into OfficeMaster_Pincodes (replacing by FacilityID); the count written. */
export async function writeOfficeFixture(offices: OfficeMasterPincodesFields[]): Promise<number> {
  let written = 0;
  for (const fields of offices) {
    if ((await new OfficeMasterPincodesRow(fields).upsert()) === 1) written++;
  }
  return written;
}

/** Shows the Post Office Search screen over a fresh page stack, on the directory the tile would open. */
export async function showOfficeSearchScreen(mapsWebAddress?: string): Promise<void> {
  setupIonic();
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  const messenger = new SnackMessenger();
  const offices = openOfficeDirectory();
  const page = () => createElement(PostOfficeSearchScreen, { offices, mapsWebAddress });
  const stack = createElement(IonNav, { root: page });
  createRoot(host).render(
    createElement(IonApp, null, createElement(SnackMessengerHost, { messenger, children: stack })),
  );
}
