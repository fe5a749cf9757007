/*
 * Checks how the native permissions port divides its work: storage goes to the filesystem plugin,
 * location and photos to the web port, and the SDK level to the device plugin. The plugin fakes
 * share one call list and the scripted web port keeps its own, so a case can prove both where a
 * question went and that it went nowhere else. The SDK level cases call the port twice, because
 * its answer is remembered between calls.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { DeviceInfo } from '@capacitor/device';
import {
  createNativePermissions,
  statusOf,
  type DeviceInfoPlugin,
  type StoragePermissionPlugin,
} from './native';
import { createScriptedPermissions } from './node';

/** Recording stand-ins for the storage permission of @capacitor/filesystem and for @capacitor/device. */
function fakes(
  options: { check?: PermissionState; answer?: PermissionState; info?: Partial<DeviceInfo> } = {},
) {
  const calls: string[] = [];
  const storage: StoragePermissionPlugin = {
    async checkPermissions() {
      calls.push('checkPermissions');
      return { publicStorage: options.check ?? 'prompt' };
    },
    async requestPermissions() {
      calls.push('requestPermissions');
      return { publicStorage: options.answer ?? 'granted' };
    },
  };
  const deviceInfo: DeviceInfoPlugin = {
    async getInfo() {
      calls.push('getInfo');
      // The spread comes last, so an explicit `androidSDKVersion: undefined` replaces the 34. That
      // is how the table below gets an Android device without a level, for which the port answers
      // null.
      return { platform: 'android', androidSDKVersion: 34, ...options.info } as DeviceInfo;
    },
  };
  const web = createScriptedPermissions({ location: 'prompt' });
  return { calls, web, port: createNativePermissions(storage, deviceInfo, web) };
}

describe('native permissions', () => {
  it.each([
    // Capacitor state, port status
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the storage state %s as %s', async (state, status) => {
    // The mapping is tested directly first, then through `status` and `request`, which both have
    // to apply it.
    expect(statusOf(state)).toBe(status);
    const { port, calls } = fakes({ check: state, answer: state });
    expect(await port.status('storage')).toBe(status);
    expect(await port.request('storage')).toBe(status);
    expect(calls).toEqual(['checkPermissions', 'requestPermissions']);
  });

  it('asks the storage dialog through the plugin and answers its outcome', async () => {
    // The two states differ so that a port reading the wrong plugin method would show: the check
    // gives 'prompt', while the request's 'prompt-with-rationale' becomes 'denied'.
    const { port, calls } = fakes({ check: 'prompt', answer: 'prompt-with-rationale' });
    expect(await port.status('storage')).toBe('prompt');
    expect(await port.request('storage')).toBe('denied');
    expect(calls).toEqual(['checkPermissions', 'requestPermissions']);
  });

  it('passes a failed storage request on, so start-up reports it', async () => {
    // The port does not catch storage failures, so the plugin's rejection arrives at the caller
    // with its message intact.
    const failing = createNativePermissions(
      {
        checkPermissions: async () => ({ publicStorage: 'prompt' }),
        requestPermissions: async () =>
          Promise.reject(new Error('Missing permissions in AndroidManifest.xml')),
      },
      { getInfo: async () => ({}) as DeviceInfo },
      createScriptedPermissions(),
    );
    await expect(failing.request('storage')).rejects.toThrow('AndroidManifest');
  });

  it('leaves location and photos to the web view, without the storage plugin', async () => {
    const { port, calls, web } = fakes();
    // Queues the outcome of the next location request; the status read before that request still
    // gives 'prompt'.
    web.answers.location.push('granted');
    expect(await port.status('location')).toBe('prompt');
    expect(await port.request('location')).toBe('granted');
    expect(await port.request('photos')).toBe('granted');
    expect(web.calls).toEqual(['status location', 'request location', 'request photos']);
    // Empty because neither the storage plugin nor the device plugin may be touched for these
    // kinds.
    expect(calls).toEqual([]);
  });

  it.each([
    // device info, SDK level
    [{ platform: 'android', androidSDKVersion: 29 }, 29],
    [{ platform: 'android', androidSDKVersion: 36 }, 36],
    [{ platform: 'android', androidSDKVersion: undefined }, null],
    [{ platform: 'ios', androidSDKVersion: undefined }, null],
  ] as const)('reads the SDK level from the device plugin: %o', async (info, level) => {
    const { port, calls, web } = fakes({ info });
    web.sdkLevel = 99; // never the web port's answer
    expect(await port.androidSdkLevel()).toBe(level);
    // The second read must come from the remembered promise, which is why a single `getInfo` is
    // expected below, also when the level is null.
    expect(await port.androidSdkLevel()).toBe(level);
    expect(calls).toEqual(['getInfo']);
  });

  it('asks the device plugin again after a failed read of the SDK level', async () => {
    // Switched off between the two reads, so the same port instance meets first a failing and then
    // a working plugin.
    let fail = true;
    const deviceInfo: DeviceInfoPlugin = {
      async getInfo() {
        if (fail) throw new Error('bridge not ready');
        return { platform: 'android', androidSDKVersion: 33 } as DeviceInfo;
      },
    };
    const port = createNativePermissions(
      {
        checkPermissions: async () => ({ publicStorage: 'granted' }),
        requestPermissions: async () => ({ publicStorage: 'granted' }),
      },
      deviceInfo,
      createScriptedPermissions(),
    );
    await expect(port.androidSdkLevel()).rejects.toThrow('bridge not ready');
    fail = false;
    // Succeeds because the port drops its remembered promise when the read fails; had it kept the
    // rejected one, this call would fail as well.
    expect(await port.androidSdkLevel()).toBe(33);
  });
});
