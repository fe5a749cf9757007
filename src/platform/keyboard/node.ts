/** A recorded keyboard for tests: counts the requests to hide it. */
import type { KeyboardPort } from './index';

export interface RecordedKeyboard extends KeyboardPort {
  hidden: number;
}

export function createRecordedKeyboard(): RecordedKeyboard {
  const port: RecordedKeyboard = {
    hidden: 0,
    async hide() {
      port.hidden++;
    },
  };
  return port;
}
