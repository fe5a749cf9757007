/*
 * Runs the window-based tab opener against a hand-made window under fake timers, once with a tab
 * that opens and is closed later, and once with a window that is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWindowBrowserTab } from './web';

function fakeWindow(tab: { closed: boolean; opener: unknown } | null) {
  const opened: string[] = [];
  const win = {
    open: (url: string) => {
      opened.push(url);
      return tab;
    },
    // Looks up the global timer at call time, so the fake timers a test installs also drive the
    // close poll.
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
  } as unknown as Window;
  return { win, opened };
}

describe('browser tab in a browser', () => {
  it('opens a window without a way back to the app and reports its close once', async () => {
    vi.useFakeTimers();
    try {
      const tab = { closed: false, opener: 'the app' as unknown };
      const { win, opened } = fakeWindow(tab);
      const onClosed = vi.fn();
      await createWindowBrowserTab(win, 500).open('https://a.example/', null, { onClosed });
      expect(opened).toEqual(['https://a.example/']);
      expect(tab.opener).toBeNull();
      // Four polls of 500 ms pass while the tab is open.
      await vi.advanceTimersByTimeAsync(2000);
      expect(onClosed).not.toHaveBeenCalled();
      tab.closed = true;
      // The first poll reports the close and clears the interval; the three periods after it would
      // reveal a repeated report.
      await vi.advanceTimersByTimeAsync(2000);
      expect(onClosed).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails when the browser blocks the window', async () => {
    const { win } = fakeWindow(null);
    await expect(
      createWindowBrowserTab(win).open('https://a.example/', null, { onClosed: () => undefined }),
    ).rejects.toThrow(/did not open/);
  });
});
