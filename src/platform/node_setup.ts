// Vitest setup: every test file starts on fresh Node ports over its own temp folder.
import { setLogSink } from './log';
import { installNodePlatform } from './node';

installNodePlatform();

// Debug lines are for the app's log, not the test report; KESTROVA_DEBUG_LOG=1 prints them.
if (process.env.KESTROVA_DEBUG_LOG !== '1') setLogSink(() => undefined);
