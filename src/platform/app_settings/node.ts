/** A recorded settings page for tests: counts the requests; `refuse` makes them fail. */
import type { AppSettingsPort } from './index';

export interface RecordedAppSettings extends AppSettingsPort {
  opened: number;
  refuse: boolean;
}

export function createRecordedAppSettings(): RecordedAppSettings {
  const port: RecordedAppSettings = {
    opened: 0,
    refuse: false,
    async open() {
      port.opened++;
      if (port.refuse) throw new Error('Settings page refused');
    },
  };
  return port;
}
