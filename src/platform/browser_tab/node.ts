/** A recorded browser tab for tests: every open is kept, and tests close tabs or make opens fail. */
import type { BrowserTabPort, PlatformTabOptions, TabEvents } from './index';

export interface RecordedTab {
  url: string;
  options: PlatformTabOptions;
  closed: boolean;
  /** Reports this tab closed (once). */
  close(): void;
}

export interface RecordedBrowserTab extends BrowserTabPort {
  tabs: RecordedTab[];
  /** The next open fails with this error. */
  failNextOpen(error: Error): void;
}

export function createRecordedBrowserTab(): RecordedBrowserTab {
  const tabs: RecordedTab[] = [];
  let failure: Error | null = null;
  return {
    tabs,
    failNextOpen(error) {
      failure = error;
    },
    async open(url: string, options: PlatformTabOptions, events: TabEvents) {
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      const tab: RecordedTab = {
        url,
        options,
        closed: false,
        close() {
          if (tab.closed) return;
          tab.closed = true;
          events.onClosed();
        },
      };
      tabs.push(tab);
    },
  };
}
