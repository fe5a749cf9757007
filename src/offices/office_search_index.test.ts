/*
 * Runs each check of `officeSearchChecks` as its own test case on the Node platform, with logging
 * silenced meanwhile and the earlier sink put back after each case.
 */
import { afterEach, beforeEach, describe, it } from 'vitest';
import { installNodePlatform } from '../platform/node';
import { setLogSink, type LogSink } from '../platform/log';
import { officeSearchChecks } from './office_search_index.checks';

let previous: LogSink;
beforeEach(() => {
  installNodePlatform();
  previous = setLogSink(() => {});
});
afterEach(() => {
  setLogSink(previous);
});

describe('office search index on better-sqlite3', () => {
  for (const [name, check] of Object.entries(officeSearchChecks)) it(name, check);
});
