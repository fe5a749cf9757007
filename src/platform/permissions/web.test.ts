/*
 * Checks the browser permissions port against a hand-built navigator whose storage, permission and
 * position answers are set per case. The navigator is passed in as an argument, so no browser
 * global is replaced; only the ignored-prompt case swaps the timers. Status cases compare what can
 * be read without asking, while request cases follow the answer through `persist` or
 * `getCurrentPosition`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebPermissions } from './web';

type GeoError = { code: number; PERMISSION_DENIED: number };

/**
 * Omitted options mean not persisted, persist refused and location state "prompt". An omitted
 * `position` acts like "never": neither callback is called.
 */
function fakeNavigator(options: {
  persisted?: boolean;
  persist?: boolean;
  geolocationState?: PermissionState | 'missing';
  position?: 'granted' | 'denied' | 'unavailable' | 'never';
}): Navigator {
  const geolocation = {
    getCurrentPosition(success: () => void, failure: (e: GeoError) => void) {
      if (options.position === 'granted') success();
      if (options.position === 'denied') failure({ code: 1, PERMISSION_DENIED: 1 });
      // Code 2 differs from `PERMISSION_DENIED` (1), so the port takes this as no verdict and
      // reads the status again.
      if (options.position === 'unavailable') failure({ code: 2, PERMISSION_DENIED: 1 });
    },
  };
  return {
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7)',
    storage: {
      persisted: async () => options.persisted ?? false,
      persist: async () => options.persist ?? false,
    },
    permissions: {
      query: async () => {
        if (options.geolocationState === 'missing') throw new TypeError('no Permissions API');
        return { state: options.geolocationState ?? 'prompt' };
      },
    },
    geolocation,
  } as unknown as Navigator;
}

describe('web permissions', () => {
  it('maps storage to the persistent-storage grant and grants photos', async () => {
    const granted = createWebPermissions(fakeNavigator({ persisted: true, persist: true }));
    expect([await granted.status('storage'), await granted.request('storage')]).toEqual([
      'granted',
      'granted',
    ]);
    const refused = createWebPermissions(fakeNavigator({ persisted: false, persist: false }));
    // The same false reads as "prompt" from a status, since asking is still possible, but as
    // "denied" from a request, which has just asked.
    expect([await refused.status('storage'), await refused.request('storage')]).toEqual(['prompt', 'denied']);
    expect([await refused.status('photos'), await refused.request('photos')]).toEqual(['granted', 'granted']);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['missing', 'prompt'],
  ] as const)('reads the location status %s as %s', async (state, status) => {
    expect(await createWebPermissions(fakeNavigator({ geolocationState: state })).status('location')).toBe(
      status,
    );
  });

  it.each([
    ['granted', 'prompt', 'granted'],
    ['denied', 'prompt', 'denied'],
    // no position for another reason: the permission status as it now stands
    ['unavailable', 'granted', 'granted'],
  ] as const)('requests location through the prompt: %s', async (position, state, answer) => {
    const port = createWebPermissions(fakeNavigator({ position, geolocationState: state }));
    expect(await port.request('location')).toBe(answer);
  });

  it('answers an ignored location prompt with the status after a while', async () => {
    // Must come before the request, which sets its waiting timer as soon as it is called.
    vi.useFakeTimers();
    try {
      const port = createWebPermissions(
        fakeNavigator({ position: 'never', geolocationState: 'prompt' }),
        1000,
      );
      const answer = port.request('location');
      await vi.advanceTimersByTimeAsync(1000);
      expect(await answer).toBe('prompt');
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports no SDK level in a browser, also on Android', async () => {
    expect(await createWebPermissions(fakeNavigator({})).androidSdkLevel()).toBeNull();
  });
});
