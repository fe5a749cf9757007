/** A recorded URL launcher for tests: every opened link is kept; tests script `canOpen` and failures. */
import type { UrlLauncherPort } from './index';

export interface RecordedUrlLauncher extends UrlLauncherPort {
  /** Links opened, in order. */
  opened: string[];
  /** Links asked about with `canOpen`, in order. */
  asked: string[];
  /** What `canOpen` answers. */
  canOpenAnswer: boolean;
  /** The next open fails with this error. */
  failNextOpen(error: Error): void;
}

export function createRecordedUrlLauncher(): RecordedUrlLauncher {
  let failure: Error | null = null;
  const launcher: RecordedUrlLauncher = {
    opened: [],
    asked: [],
    canOpenAnswer: true,
    failNextOpen(error) {
      failure = error;
    },
    async canOpen(url) {
      launcher.asked.push(url);
      return launcher.canOpenAnswer;
    },
    async open(url) {
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      launcher.opened.push(url);
    },
  };
  return launcher;
}
