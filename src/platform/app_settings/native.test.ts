/*
 * Checks the Android settings port over a fake plugin, first directly and then through
 * `openAppSettings`, where a failure must end as one log line.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../log';
import { openAppSettings, setAppSettings } from './index';
import { createNativeAppSettings, type AndroidSettingsPlugin } from './native';

/**
 * A boolean is the plugin's answer, an Error its rejection; the call is recorded before the throw,
 * so failed requests count too.
 */
function plugin(status: boolean | Error) {
  const calls: unknown[] = [];
  const p: AndroidSettingsPlugin = {
    async openAndroid(options) {
      calls.push(options);
      if (status instanceof Error) throw status;
      return { status };
    },
  };
  return { p, calls };
}

describe('the app settings page through capacitor-native-settings', () => {
  it("opens Android's application details page of the app", async () => {
    const { p, calls } = plugin(true);
    await createNativeAppSettings(p).open();
    expect(calls).toEqual([{ option: 'application_details' }]);
  });

  it.each([
    ['answers that it did not open', false],
    ['rejects', new Error('Activity not found')],
  ])('a plugin that %s is a debug line, nothing more', async (_what, status) => {
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      const { p, calls } = plugin(status);
      setAppSettings(createNativeAppSettings(p));
      openAppSettings();
      // `openAppSettings` returns without waiting, so a timer turn lets the rejection reach the
      // log.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(calls).toHaveLength(1);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^App settings page not opened: /);
    } finally {
      // The sink is shared module state and must be put back even when an expectation fails.
      setLogSink(previous);
    }
  });
});
