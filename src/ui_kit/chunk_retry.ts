/**
 * Loading a screen's chunk again after it failed. Some browsers keep a failed import() in the page's module
 * map and fail it again at once, without a request, for as long as the page lives; so may the chunk's own
 * imports of shared chunks, which no fresh address of the chunk would reach. Only a new page forgets them.
 * So a retry first imports again as the build does (enough where failures are not kept; the build's loader
 * also puts back a style sheet that failed), and when the import fails although the chunk itself answers,
 * the failure was kept: the app starts again. While the chunk does not answer the screen error stays, since
 * a reload then could show the browser's offline page.
 */

/** What a retry needs from the browser; tests give their own. */
export interface ChunkHost {
  /** Whether the address answers now, past the HTTP cache (through the service worker, as a reload would). */
  answers(url: string): Promise<boolean>;
  /** Starts the app again from its first page. */
  reload(): void;
}

export const browserChunkHost: ChunkHost = {
  async answers(url) {
    try {
      const reply = await fetch(url, { cache: 'no-store' });
      await reply.body?.cancel();
      return reply.ok;
    } catch {
      return false;
    }
  },
  reload: () => location.reload(),
};

/**
 * The address of the one chunk a loader's code imports, as the build emits it
 * (``()=>S(()=>import(`./InsuranceScreen-CdNaAO5e.js`).then(e=>e.t),…)``) or the dev server serves it
 * (`() => import("/src/insurance/screens/InsuranceScreen.tsx")`), resolved against `base`; undefined when
 * the code has no such import or more than one.
 */
export function chunkAddress(code: string, base: string): string | undefined {
  const found = [...code.matchAll(/\bimport\(\s*(["'`])([^"'`$]+)\1\s*\)/g)];
  return found.length === 1 ? new URL(found[0][2], base).href : undefined;
}

/**
 * `load` to call after it failed. When it fails again and `chunk` (its address) answers, `load` once more:
 * a failure now was kept, and the app starts again. Without an address, `load` again alone. Calls made
 * while one runs share it.
 */
export function loadAgain<M>(
  load: () => Promise<M>,
  chunk: string | undefined,
  host: ChunkHost,
): () => Promise<M> {
  let running: Promise<M> | undefined;
  const attempt = async (): Promise<M> => {
    try {
      return await load();
    } catch (e) {
      if (chunk === undefined || !(await host.answers(chunk))) throw e;
    }
    // Where failures are not kept, the chunk may have come back while it was asked about.
    try {
      return await load();
    } catch {
      host.reload();
      // Never settles: the screen error stays up until the page goes.
      return new Promise<M>(() => {});
    }
  };
  return () => {
    running ??= attempt().finally(() => {
      running = undefined;
    });
    return running;
  };
}
