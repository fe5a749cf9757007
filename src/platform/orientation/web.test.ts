/*
 * Drives the orientation port with a recording plugin and checks both the plugin calls that each
 * request becomes and what happens when the plugin refuses. The refusal case swaps the global
 * debug log sink, so it has to put the previous one back.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../log';
import { createPluginOrientation, type OrientationPlugin } from './web';

function plugin(refuse: boolean) {
  const calls: string[] = [];
  const p: OrientationPlugin = {
    async lock({ orientation }) {
      calls.push(`lock ${orientation}`);
      if (refuse) throw new Error('NotSupportedError');
    },
    async unlock() {
      calls.push('unlock');
      if (refuse) throw new Error('NotSupportedError');
    },
  };
  return { p, calls };
}

describe('orientation through the plugin', () => {
  it('locks upright or on the side and unlocks for any', async () => {
    const { p, calls } = plugin(false);
    const port = createPluginOrientation(p);
    await port.request('portrait');
    await port.request('landscape');
    await port.request('any');
    // Portrait is pinned to the primary upright position, while landscape leaves the side open.
    expect(calls).toEqual(['lock portrait-primary', 'lock landscape', 'unlock']);
  });

  it('takes a refusal as no error and writes it to the debug log', async () => {
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      const { p } = plugin(true);
      await expect(createPluginOrientation(p).request('portrait')).resolves.toBeUndefined();
      // The log joins its parts with spaces and writes an Error as its message alone, without a
      // stack.
      expect(lines).toEqual(['Orientation portrait not applied: NotSupportedError']);
    } finally {
      setLogSink(previous);
    }
  });
});
