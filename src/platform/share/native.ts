/**
 * Sharing on a phone through `@capacitor/share`: the platform's share sheet takes the file's URI from the
 * documents or cache folder (the files port gives it; the private storage has none).
 */
import type { SharePlugin } from '@capacitor/share';
import { debugLog } from '../log';
import { fileName, type SharePort } from './index';

export function createNativeShare(
  plugin: Pick<SharePlugin, 'share'>,
  fileUri: (path: string) => Promise<string | null>,
): SharePort {
  return {
    async shareFile({ path }) {
      const uri = await fileUri(path);
      if (!uri) throw new Error(`No shareable URI for ${path}`);
      try {
        await plugin.share({ files: [uri], title: fileName(path) });
      } catch (e) {
        // The plugin rejects when the user closes the sheet without choosing an app.
        if (/cancel/i.test((e as Error).message)) {
          debugLog(`Share of ${fileName(path)} cancelled`);
          return;
        }
        throw e;
      }
    },
  };
}
