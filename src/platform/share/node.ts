/** A recorded share sheet for tests: every file handed over is kept with its bytes at that moment. */
import type { SharePort, SharedFile } from './index';

export interface RecordedShare extends SharePort {
  shared: (SharedFile & { bytes: Uint8Array })[];
}

export function createRecordedShare(readBytes: (path: string) => Promise<Uint8Array>): RecordedShare {
  const port: RecordedShare = {
    shared: [],
    async shareFile(file) {
      port.shared.push({ ...file, bytes: await readBytes(file.path) });
    },
  };
  return port;
}
