/*
 * Checks the text and link builders of the details sheet against tables of inputs and exact
 * strings, then the button actions that hand those links to a launcher. The values come from one
 * helper that fills all twelve fields and lets a case override just the ones it is about.
 * Comparison is exact, so leading blanks and missing separators in the expected strings are part
 * of the contract. The action tests use a recording launcher that keeps the addresses asked about
 * apart from those opened.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../../platform/device';
import { createRecordedUrlLauncher } from '../../platform/launcher/node';
import {
  addressLine1,
  addressLine2,
  callAddress,
  launchPlan,
  sheetTitle,
  typeLine,
  detailsOfNearby,
  detailsOfRow,
  detailsTexts,
  type OfficeDetailsValues,
} from './office_details';
import { OfficeSheetActions } from './office_sheet_actions';

/**
 * Differs from DEFAULT_MAPS_WEB_ADDRESS, so a matching link proves that the address passed in was
 * the one used.
 */
const MAPS = 'https://maps.example';

/**
 * The overrides are spread last, so an explicit null wins too: `office({ pincode: null })` has a
 * missing PIN, not the default one.
 */
function office(over: Partial<OfficeDetailsValues> = {}): OfficeDetailsValues {
  return {
    name: 'X',
    typeCode: 'PO',
    delivery: 'Delivery',
    pincode: '110001',
    soName: 'Anytown S.O',
    hoName: 'Central H.O',
    doName: 'New Delhi',
    roName: 'Delhi',
    coName: 'Delhi Circle',
    latitude: '12.5',
    longitude: '77.25',
    contactNumber: '011-2345678',
    ...over,
  };
}

describe('card and sheet texts', () => {
  // delivery, type code, result card's type line, sheet title
  it.each([
    ['Non-Delivery', 'BO', 'Non-Delivery Branch Post Office', 'Non-Delivery Branch Post Office'],
    ['Delivery', 'PO', 'Delivery Post Office', 'Delivery Post Office'],
    ['Delivery', 'HO', 'Delivery Head Post Office', 'Delivery Head Post Office'],
    ['Delivery', 'SO', 'Delivery Post Office', ''],
    [null, 'PO', 'Post Office', 'Post Office'],
    ['null', 'BO', 'Branch Post Office', 'Branch Post Office'],
    [null, null, 'Post Office', ''],
    // The office list leaves Delivery empty: the text runs on as it is.
    ['', 'BO', ' Branch Post Office', ' Branch Post Office'],
    ['', 'SO', ' Post Office', ''],
  ])('%s %s: type line "%s", title "%s"', (delivery, code, line, title) => {
    expect(typeLine(delivery, code)).toBe(line);
    // The two differ for a code without a type word: "SO" falls back to the PO word in the type
    // line but leaves the title empty.
    expect(sheetTitle(delivery, code)).toBe(title);
  });

  it('shows "null" for a missing PIN code', () => {
    // The PIN is the one sheet text that spells out a missing value; a missing name or address
    // part shows as nothing.
    expect(detailsTexts(office({ pincode: null })).pinText).toBe('null');
  });

  // sub office, head office, line 1
  it.each([
    ['', 'Central H.O', ' Central H.O'],
    ['Anytown S.O', 'Central H.O', 'Anytown S.OCentral H.O'],
    [null, 'Central H.O', 'Central H.O'],
    ['Anytown S.O', null, 'Anytown S.O'],
    [null, null, ''],
    // A missing name is nothing, whether stored NULL or the text "null" of a nearby office.
    ['Anytown S.O', 'null', 'Anytown S.O'],
    ['null', 'Sansad Marg H.O', 'Sansad Marg H.O'],
    ['null', 'null', ''],
  ])('line 1 of %j and %j is %j', (so, ho, line) => {
    // An empty sub office is not a missing one: "" turns into one blank, while null and "null" add
    // nothing. No separator is put between the two names.
    expect(addressLine1(so, ho)).toBe(line);
  });

  // division, region, circle, line 2
  it.each([
    ['null', 'null', 'null', ' '],
    [null, null, null, ' '],
    ['null', 'Delhi', 'null', ' Delhi,'],
    ['New Delhi', 'Delhi', 'Delhi Circle', 'New Delhi, Delhi,Delhi Circle'],
    [null, 'Delhi', null, ' Delhi,'],
  ])('line 2 of %j, %j, %j is %j', (d, r, c, line) => {
    // The blank after the division is written even without one, and a comma follows only a
    // division or region that is there: a lone region "Delhi" gives " Delhi,".
    expect(addressLine2(d, r, c)).toBe(line);
  });
});

describe('one office on both paths', () => {
  it('a nearby office and the same office found by the search show the same texts', () => {
    const row = {
      OfficeName: 'Sansad Marg H.O',
      OfficeType: 'HO',
      Delivery: 'Delivery',
      Pincode: '110001',
      SOName: null,
      HOName: 'Sansad Marg',
      DOName: 'New Delhi',
      ROName: null,
      COName: 'Delhi',
      Latitude: '28.6',
      Longitude: '77.2',
      ContactNumber: null,
    };
    // The same office with the text "null" where the row holds NULL. Its distance has no
    // counterpart in the sheet's values and is not carried over.
    const nearby = {
      poName: 'Sansad Marg H.O',
      ofcType: 'HO',
      delivery: 'Delivery',
      pincode: '110001',
      soName: 'null',
      hoName: 'Sansad Marg',
      doName: 'New Delhi',
      roName: 'null',
      coName: 'Delhi',
      lat: '28.6',
      lng: '77.2',
      contactNumber: 'null',
      distance: '0.000',
    };
    const texts = detailsTexts(detailsOfNearby(nearby));
    expect(texts).toEqual(detailsTexts(detailsOfRow(row)));
    expect([texts.line1, texts.line2]).toEqual(['Sansad Marg', 'New Delhi, Delhi']);
  });
});

describe('launch addresses', () => {
  // platform, name, map link, drive link
  it.each<[PlatformName, string, string, string]>([
    ['android', 'X', 'geo:0,0?q=12.5,77.25,(X)', 'google.navigation:q=12.5,77.25&mode=l'],
    [
      'android',
      'A&B #1 (East)',
      'geo:0,0?q=12.5,77.25,(A%26B%20%231%20%28East%29)',
      'google.navigation:q=12.5,77.25&mode=l',
    ],
    ['ios', 'A&B #1 (East)', `${MAPS}/?q=12.5,77.25`, `${MAPS}/?q=12.5,77.25`],
    ['web', 'X', `${MAPS}/?q=12.5,77.25`, `${MAPS}/?q=12.5,77.25`],
  ])('%s, name %j', (platform, name, map, drive) => {
    // The name matters on Android alone, as the label of the geo: link; elsewhere Map and Drive
    // share one web link built from the position.
    const plan = launchPlan(office({ name }), platform, MAPS);
    expect([plan.map, plan.drive]).toEqual([map, drive]);
  });

  it('encodes stored coordinates that would alter the query', () => {
    // A bare "&mode=w" would add a second mode to the link. Encoded, it stays part of the
    // latitude, and the comma between the coordinates is still a plain one.
    const plan = launchPlan(office({ latitude: '12.5&mode=w', longitude: null }), 'android', MAPS);
    expect(plan.drive).toBe('google.navigation:q=12.5%26mode%3Dw,null&mode=l');
  });

  it.each([
    ['', null],
    ['null', null],
    ['-', null],
    [null, null],
    [' 0712 2345678 ', 'tel:0712%202345678'],
    ['011-2345678', 'tel:011-2345678'],
    ['+91 11#2', 'tel:+91%2011%232'],
  ])('contact number %j calls %j', (contact, link) => {
    // The number is trimmed before it is compared with the "none" markers, so only inner blanks
    // end up as %20.
    expect(callAddress(contact)).toBe(link);
  });
});

describe('sheet actions', () => {
  it('opens the Android links without asking first, and calls only a real number', async () => {
    const launcher = createRecordedUrlLauncher();
    const actions = new OfficeSheetActions(office({ contactNumber: '-' }), {
      platform: 'android',
      mapsWebAddress: MAPS,
      launcher,
    });
    await actions.map();
    await actions.drive();
    await actions.call();
    // Android plans have `checkFirst` false, so `canOpen` is not consulted; the two opened links
    // show that "-" made `call` return without touching the launcher.
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual(['geo:0,0?q=12.5,77.25,(X)', 'google.navigation:q=12.5,77.25&mode=l']);
  });

  it('on iOS asks first and opens nothing when the maps address cannot be opened', async () => {
    const launcher = createRecordedUrlLauncher();
    launcher.canOpenAnswer = false;
    const actions = new OfficeSheetActions(office(), { platform: 'ios', mapsWebAddress: MAPS, launcher });
    await actions.map();
    await actions.drive();
    await actions.call();
    // Map and Drive hold the same web address, hence two equal questions. Each "no" throws inside
    // the action and is caught there, so the awaits above still resolve.
    expect(launcher.asked).toEqual([`${MAPS}/?q=12.5,77.25`, `${MAPS}/?q=12.5,77.25`]);
    // A call skips the question even where `checkFirst` is true, so the refusing launcher does not
    // stop it.
    expect(launcher.opened).toEqual(['tel:011-2345678']);
  });

  it('ends a failed launch in the log', async () => {
    const launcher = createRecordedUrlLauncher();
    launcher.failNextOpen(new Error('No application for tel:'));
    const actions = new OfficeSheetActions(office(), { platform: 'android', mapsWebAddress: MAPS, launcher });
    // The buttons do not await their actions, so a rejection passed on from here would go
    // unhandled.
    await expect(actions.call()).resolves.toBeUndefined();
  });
});
