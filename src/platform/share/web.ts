/**
 * Sharing in a browser. Files live in the origin's private storage, which no other app can open, so the
 * file's bytes are handed over: through the Web Share API where the browser shares files (phones), else as
 * a download. Web Share needs a recent tap; when the browser refuses for that reason, the download follows.
 */
import { debugLog } from '../log';
import { fileName, type SharePort } from './index';

export interface WebShareHost {
  navigator: Pick<Navigator, 'share' | 'canShare'> | undefined;
  /** Saves a Blob under `name` (an `<a download>` click in a page). */
  download(blob: Blob, name: string): void;
}

function pageDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The click has started the download; a late revoke keeps slow browsers from losing it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function createWebShare(
  readBytes: (path: string) => Promise<Uint8Array>,
  host: WebShareHost = { navigator: globalThis.navigator, download: pageDownload },
): SharePort {
  return {
    async shareFile({ path, mimeType }) {
      const name = fileName(path);
      const bytes = await readBytes(path);
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
      const file = new File([blob], name, { type: mimeType });
      const nav = host.navigator;
      if (nav?.share && nav.canShare?.({ files: [file] })) {
        try {
          await nav.share({ files: [file], title: name });
          return;
        } catch (e) {
          const reason = (e as Error).name;
          // The user closed the sheet: the share is over.
          if (reason === 'AbortError') return;
          debugLog(`Web Share of ${name} refused (${reason}); downloading instead`);
        }
      }
      host.download(blob, name);
    },
  };
}
