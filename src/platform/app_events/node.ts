/**
 * The back button for tests: the native port over a recorded plugin, so tests press the button and see
 * what the app asked of the phone.
 */
import type { AppEventsPort } from './index';
import { createNativeAppEvents, type BackButtonPlugin } from './native';

export interface RecordedAppPlugin extends BackButtonPlugin {
  /** The plugin calls other than listening, in order: "minimizeApp", "exitApp". */
  calls: string[];
  /** Makes `minimizeApp` fail (a platform that cannot minimize). */
  minimizeFails: boolean;
  /** Presses the back button once; every listener hears it. */
  pressBack(): void;
  listeners(): number;
}

export function createRecordedAppPlugin(): RecordedAppPlugin {
  const listeners = new Set<() => void>();
  const plugin: RecordedAppPlugin = {
    calls: [],
    minimizeFails: false,
    async addListener(_eventName, listener) {
      const own = () => listener({ canGoBack: false });
      listeners.add(own);
      return { remove: async () => void listeners.delete(own) };
    },
    async minimizeApp() {
      plugin.calls.push('minimizeApp');
      if (plugin.minimizeFails) throw new Error('Not implemented on this platform');
    },
    async exitApp() {
      plugin.calls.push('exitApp');
    },
    pressBack() {
      for (const listener of [...listeners]) listener();
    },
    listeners: () => listeners.size,
  };
  return plugin;
}

export interface RecordedAppEvents extends AppEventsPort {
  plugin: RecordedAppPlugin;
}

export function createRecordedAppEvents(): RecordedAppEvents {
  const plugin = createRecordedAppPlugin();
  return { ...createNativeAppEvents(plugin), plugin };
}
