/*
 * Checks how the native port translates the geolocation plugin: permission states into the port's
 * three, position options on the way in, and failures on the way out. `plugin` builds a fake that
 * logs each call with its arguments as JSON, so the tests pin down what was asked as well as what
 * came back.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position } from '@capacitor/geolocation';
import { createNativeLocation, SERVICES_OFF_CODE, type NativeGeolocation } from './native';

/** A recording stand-in for @capacitor/geolocation; `off` makes it fail as with the location service off. */
function plugin(check: PermissionStatus, answer: PermissionStatus = check, off = false) {
  const calls: string[] = [];
  // The port recognises this failure by its `code`, not by the message.
  const servicesOff = () =>
    Object.assign(new Error('Location services are not enabled.'), { code: SERVICES_OFF_CODE });
  const geo: NativeGeolocation = {
    async checkPermissions() {
      calls.push('checkPermissions');
      if (off) throw servicesOff();
      return check;
    },
    async requestPermissions(p) {
      calls.push(`requestPermissions ${JSON.stringify(p)}`);
      if (off) throw servicesOff();
      return answer;
    },
    async getCurrentPosition(o) {
      calls.push(`getCurrentPosition ${JSON.stringify(o)}`);
      if (off) throw servicesOff();
      return { timestamp: 0, coords: { latitude: 12.97, longitude: 77.59 } } as Position;
    },
  };
  return { geo, calls };
}

/**
 * Coarse location follows the precise state unless given, so `both('granted')` grants the two.
 */
const both = (location: PermissionState, coarseLocation: PermissionState = location) => ({
  location,
  coarseLocation,
});

describe('the native location service', () => {
  // Either grant is enough, hence "prompt" with coarse "granted" reads as granted. Without one,
  // the precise state alone decides: only "denied" is permanent, while both prompt states may be
  // asked again.
  it.each([
    // location, coarse location, status
    ['granted', 'granted', 'granted'],
    ['prompt', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'permanentlyDenied'],
  ] as const)('reads %s (coarse %s) as %s', async (location, coarse, status) => {
    const { geo, calls } = plugin(both(location, coarse));
    const port = createNativeLocation(geo);
    expect(await port.permission()).toBe(status);
    expect(await port.requestPermission()).toBe(status);
    // Each port method makes a single plugin call; a request does not check the status first.
    expect(calls).toEqual(['checkPermissions', 'requestPermissions {"permissions":["location"]}']);
  });

  it('asks for a fresh position at high accuracy within the time limit', async () => {
    const { geo, calls } = plugin(both('granted'));
    // The 20,000 ms given here replaces the default limit and must reach the plugin as `timeout`;
    // `maximumAge` 0 rules out a cached position.
    expect(await createNativeLocation(geo, 20_000).currentPosition()).toEqual({
      latitude: 12.97,
      longitude: 77.59,
    });
    expect(calls).toEqual(['getCurrentPosition {"enableHighAccuracy":true,"maximumAge":0,"timeout":20000}']);
  });

  it('tells the location service off from on, and fails the position with reason serviceOff', async () => {
    expect(await createNativeLocation(plugin(both('granted')).geo).serviceEnabled()).toBe(true);
    const off = createNativeLocation(plugin(both('granted'), both('granted'), true).geo);
    expect(await off.serviceEnabled()).toBe(false);
    // `permission` lets the plugin's own error through with its code, whereas `currentPosition`
    // wraps it in a `PositionError` that carries a reason.
    await expect(off.permission()).rejects.toMatchObject({ code: SERVICES_OFF_CODE });
    await expect(off.currentPosition()).rejects.toMatchObject({ reason: 'serviceOff' });
  });
});
