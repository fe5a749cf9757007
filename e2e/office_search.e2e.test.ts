/*
 * Drives the office search screen in Chromium against four made-up offices and a set phone
 * position. Each test opens a fresh session through `openScreen`, which writes the offices before
 * it shows the screen, and the hook after each test closes that session. The first test follows
 * one user path from nearby list to text search, back, and into the details sheet; the second
 * stands far out at sea, where the nearby list is empty. Expected distances come from the app's
 * own distance functions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { distanceMetres, distanceText } from '../src/offices/nearby';
import { callHarness, launchApp, type AppSession } from './harness';

const HERE = { latitude: 28.6139, longitude: 77.209 };
/**
 * More than a thousand kilometres from HERE, so no fixture office can count as nearby.
 */
const SEA = { latitude: 12.0, longitude: 65.0 };

/**
 * Builds a whole office row, with coordinates as text. The pincode takes the id's last two digits,
 * so PO0000000002 gets 110002, and `over` is spread last so that it replaces any default.
 */
function office(id: string, name: string, type: string, lat: number, lng: number, over = {}) {
  return {
    FacilityID: id,
    OfficeName: name,
    OfficeType: type,
    Pincode: `1100${id.slice(-2)}`,
    Delivery: 'Delivery',
    Latitude: String(lat),
    Longitude: String(lng),
    SOName: 'Anytown S.O',
    HOName: 'Central H.O',
    DOName: 'New Delhi',
    ROName: 'Delhi',
    COName: 'Delhi Circle',
    ContactNumber: '-',
    EndDate: '9999-12-31',
    ...over,
  };
}

/**
 * At about 111 km per degree of latitude, Riverside lies 1.2 km away, Anytown 0.4 km and Hilltop
 * 55 km. Riverside stands before the nearer Anytown, so a list left in insertion order would fail
 * the nearest-first check.
 */
const FIXTURE = [
  office('PO0000000001', 'Riverside B.O', 'BO', HERE.latitude + 0.0108, HERE.longitude, {
    Delivery: 'Non-Delivery',
  }),
  office('PO0000000002', 'Anytown S.O', 'PO', HERE.latitude + 0.0036, HERE.longitude),
  office('PO0000000003', 'Hilltop B.O', 'BO', HERE.latitude + 0.5, HERE.longitude),
  office('PO0000000004', 'Oldtown B.O', 'BO', HERE.latitude, HERE.longitude + 0.5, { EndDate: '2020-01-01' }),
];

function distanceOf(o: (typeof FIXTURE)[number]): string {
  return `${distanceText(distanceMetres(Number(o.Latitude), Number(o.Longitude), HERE.latitude, HERE.longitude))}Km`;
}

/**
 * The position and its permission are set before the screen is shown, so its first look for nearby
 * offices already has both. The count check stops a test early if the rows were not all written.
 */
async function openScreen(at: { latitude: number; longitude: number }): Promise<AppSession> {
  const app = await launchApp({ path: 'harness.html' });
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(at);
  expect(await callHarness<number>(app.page, 'writeOfficeFixture', FIXTURE)).toBe(FIXTURE.length);
  await callHarness(app.page, 'showOfficeSearchScreen');
  await app.page.getByText('Post Office Search').first().waitFor();
  return app;
}

const names = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('.office-card-lines > span:first-child').allTextContents();

describe('Post Office Search screen in Chromium', () => {
  let app: AppSession | undefined;
  // Clearing `app` keeps a failed launch in the next test from closing this session a second time.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('lists the nearby offices nearest first, searches by name, clears back and opens the sheet', async () => {
    app = await openScreen(HERE);
    const { page } = app;
    expect(await page.getByPlaceholder(' Enter Office Name/Pincode').count()).toBe(1);
    // Waiting for the second card lets the list fill before the cards are counted.
    await page.getByTestId('nearby-office-card').nth(1).waitFor();
    expect(await page.getByTestId('nearby-office-card').count()).toBe(2);
    expect(await page.getByTestId('nearby-distance').allTextContents()).toEqual([
      distanceOf(FIXTURE[1]),
      distanceOf(FIXTURE[0]),
    ]);
    // Pins the figure apart from the shared formula: 0.0036 degrees of latitude is about 0.40 km.
    expect(distanceOf(FIXTURE[1])).toMatch(/^0\.40\dKm$/);

    const input = page.getByTestId('office-search-input');
    // Typed key by key, the text passes through "b" and "b.", so the names below are polled until
    // the rows for the full text stand.
    await input.pressSequentially('b.o');
    await page.getByTestId('office-result-card').first().waitFor();
    // Oldtown is out of service; Hilltop is far but found by text.
    await expect
      .poll(async () => (await names(page, 'office-result-card')).sort(), { timeout: 5000 })
      .toEqual(['Hilltop B.O', 'Riverside B.O']);
    await expect
      .poll(() => page.getByTestId('office-result-card').filter({ hasText: 'Riverside' }).textContent())
      .toContain('Non-Delivery Branch Post Office');

    await page.getByTestId('office-search-clear').click();
    await page.getByTestId('nearby-office-card').nth(1).waitFor();
    expect(await page.getByTestId('office-result-card').count()).toBe(0);

    await page.getByTestId('nearby-office-card').first().click();
    const sheet = page.getByTestId('office-details');
    await sheet.waitFor();
    expect(await page.getByTestId('office-details-name').textContent()).toBe('Anytown S.O');
    expect(await page.getByTestId('office-details-title').textContent()).toBe('Delivery Post Office');
    expect(await page.getByTestId('office-details-pin').textContent()).toBe('110002');
    // textContent joins neighbouring elements with nothing between them, hence "S.OCentral".
    expect(await page.getByTestId('office-details-line1').textContent()).toBe('Anytown S.OCentral H.O');
    expect(await page.getByTestId('office-details-line2').textContent()).toBe(
      'New Delhi, Delhi,Delhi Circle',
    );
    for (const label of ['Map', 'Drive', 'Call']) {
      expect(await sheet.getByRole('button', { name: label }).isVisible()).toBe(true);
    }
    // In a browser Map opens the maps web address in a new tab.
    await app.context.route('https://maps.google.com/**', (route) => route.fulfill({ body: 'map' }));
    // The wait starts before the click; started after it, it could miss the new tab.
    const opened = app.context.waitForEvent('page');
    await sheet.getByRole('button', { name: 'Map' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`https://maps.google.com/?q=${FIXTURE[1].Latitude},${FIXTURE[1].Longitude}`);
  });

  it('says "Oops! No Post office nearby" at sea', async () => {
    app = await openScreen(SEA);
    await app.page.getByText('Oops! No Post office nearby').waitFor();
    expect(await app.page.getByTestId('nearby-office-card').count()).toBe(0);
  });
});
