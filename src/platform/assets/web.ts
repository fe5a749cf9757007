import type { AssetPort } from './index';

/** Assets fetched from the app bundle (Vite copies `public/` to the root of the build). */
export function createBundleAssets(base: string): AssetPort {
  const url = (path: string) => new URL(path.replace(/^\//, ''), base).href;
  const get = async (path: string) => {
    const reply = await fetch(url(path));
    if (!reply.ok) throw new Error(`Asset ${path}: HTTP ${reply.status}`);
    return reply;
  };
  return {
    url,
    async bytes(path) {
      return new Uint8Array(await (await get(path)).arrayBuffer());
    },
    async text(path) {
      return (await get(path)).text();
    },
  };
}
