/*
 * Checks both ways of sharing a file: the browser port against a fake host that records shares and
 * downloads, and the native port against a fake plugin. Which list fills up shows the route the
 * browser port took, and the native cases look at the URI passed on and at how failures end.
 */
import { describe, expect, it } from 'vitest';
import { createNativeShare } from './native';
import { createWebShare, type WebShareHost } from './web';

/**
 * Four bytes, which is the size expected in the recorded shares and downloads.
 */
const bytes = async () => new Uint8Array([37, 80, 68, 70]);

function host(canShare: boolean, shareError?: string) {
  const downloads: { name: string; type: string; size: number }[] = [];
  const shared: string[] = [];
  const h: WebShareHost = {
    navigator: {
      canShare: () => canShare,
      share: async (data?: ShareData) => {
        // The port chooses by the error's `name`, not its message: "AbortError" ends the share,
        // while another name leads on to the download.
        if (shareError) throw Object.assign(new Error('no'), { name: shareError });
        shared.push(...(data?.files ?? []).map((f) => `${f.name} ${f.type} ${f.size}`));
      },
    },
    download: (blob, name) => downloads.push({ name, type: blob.type, size: blob.size }),
  };
  return { h, downloads, shared };
}

describe('web share', () => {
  // columns: browser shares files, share outcome, expected shares, expected downloads
  it.each([
    [true, undefined, ['insurance.pdf application/pdf 4'], 0],
    [true, 'AbortError', [], 0],
    [true, 'NotAllowedError', [], 1],
    [false, undefined, [], 1],
  ])('canShare %s, share error %s', async (canShare, error, shares, downloadCount) => {
    const { h, downloads, shared } = host(canShare, error);
    await createWebShare(bytes, h).shareFile({
      path: '/documents/insurance.pdf',
      mimeType: 'application/pdf',
    });
    expect(shared).toEqual(shares);
    expect(downloads).toHaveLength(downloadCount);
    if (downloadCount)
      expect(downloads[0]).toEqual({ name: 'insurance.pdf', type: 'application/pdf', size: 4 });
  });
});

describe('native share', () => {
  it('hands the file URI to the plugin and takes a cancel as no error', async () => {
    const calls: unknown[] = [];
    let cancel = false;
    const port = createNativeShare(
      {
        share: async (options) => {
          calls.push(options);
          // The native port looks for "cancel" in the message, ignoring case, so "canceled"
          // matches and the call resolves; an error without it would be thrown on.
          if (cancel) throw new Error('Share canceled');
          return {};
        },
      },
      async (path) => `file:///data${path}`,
    );
    await port.shareFile({ path: '/tmp/image.png', mimeType: 'image/png' });
    expect(calls).toEqual([{ files: ['file:///data/tmp/image.png'], title: 'image.png' }]);
    cancel = true;
    await expect(port.shareFile({ path: '/tmp/image.png', mimeType: 'image/png' })).resolves.toBeUndefined();
  });

  it('fails when the file has no URI', async () => {
    // A null URI makes the port throw before it calls the plugin.
    const port = createNativeShare({ share: async () => ({}) }, async () => null);
    await expect(port.shareFile({ path: '/databases/x', mimeType: 'image/png' })).rejects.toThrow(
      /No shareable URI/,
    );
  });
});
