/*
 * Checks how the browser launcher routes a link by its scheme and how the native one turns the
 * plugin's answer into success or failure. `fakeWindow` logs both ways out of the page in one
 * list, so the test sees which was taken and in what order.
 */
import { describe, expect, it } from 'vitest';
import { createNativeUrlLauncher } from './native';
import { createWebUrlLauncher } from './web';

function fakeWindow() {
  const calls: string[] = [];
  const win = {
    // Returns undefined, which the launcher must not take for a failure.
    open: (url: string, target: string) => void calls.push(`open ${url} ${target}`),
    location: { assign: (url: string) => void calls.push(`assign ${url}`) },
  } as unknown as Window;
  return { win, calls };
}

describe('URL launcher', () => {
  it('in a browser opens web addresses in a tab, tel: through the location, and refuses geo:', async () => {
    const { win, calls } = fakeWindow();
    const launcher = createWebUrlLauncher(win);
    await launcher.open('https://maps.example/?q=1,2');
    await launcher.open('tel:011-2345678');
    await expect(launcher.open('geo:0,0?q=1,2,(X)')).rejects.toThrow('geo:');
    expect(await launcher.canOpen('google.navigation:q=1,2&mode=l')).toBe(false);
    // The refused geo: link and the `canOpen` question leave no entry.
    expect(calls).toEqual(['open https://maps.example/?q=1,2 _blank', 'assign tel:011-2345678']);
  });

  it('on a phone fails when the plugin reports that nothing opened the link', async () => {
    const launcher = createNativeUrlLauncher({
      canOpenUrl: async () => ({ value: true }),
      // Completes only tel: links, so one plugin serves both outcomes.
      openUrl: async ({ url }) => ({ completed: url.startsWith('tel:') }),
    });
    await expect(launcher.open('tel:1')).resolves.toBeUndefined();
    await expect(launcher.open('geo:0,0?q=1,2')).rejects.toThrow('No application');
  });
});
