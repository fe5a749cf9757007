/*
 * Checks how a start-up failure is turned into the text a user reads. The first table feeds thrown
 * values to `startUpFailure`, which sorts them into a cause: worker, storage, held, damaged or
 * other. The second passes one error for each cause to `startUpAdvice`, once for a browser and
 * once for a phone, and matches the wording. The errors are built in memory, so no database or
 * worker runs.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseWorkerError, SqliteError } from '../platform/sqlite';
import { FileHeldError } from '../platform/sqlite/held_files';
import { startUpAdvice, startUpFailure, type StartUpFailure } from './start_up_advice';

/**
 * The name is set on a plain Error, imitating the browser's quota error. Used as the cause of
 * "ZEL.db: batch failed", whose own text says nothing about space, it shows that causes are looked
 * at too.
 */
const quota = Object.assign(new Error('The operation would exceed the quota'), {
  name: 'QuotaExceededError',
});

describe('start-up error advice', () => {
  // A worker failure counts as 'worker' only when neither its text nor its cause points to
  // something more specific: a quota or held-file sign inside it wins. Result code 778 is 3 × 256
  // + 10, so its low byte is the plain I/O error 10 of the row above it. Values that are not
  // errors, such as a string or undefined, must give 'other' rather than throw.
  it.each([
    // the error, the cause it names
    [new DatabaseWorkerError('The database worker could not run'), 'worker'],
    [new Error('seeding failed', { cause: new DatabaseWorkerError('stopped') }), 'worker'],
    // A worker that could not start for want of space: as the browser reports it, and with its cause.
    [
      new DatabaseWorkerError(
        'The database worker could not start: The operation failed because it would cause the application to exceed its storage quota.',
      ),
      'storage',
    ],
    [new DatabaseWorkerError('could not start', { cause: new SqliteError('quota', 13) }), 'storage'],
    [new SqliteError('database or disk is full', 13), 'storage'],
    [new SqliteError('disk I/O error', 10), 'storage'],
    [new SqliteError('write failed', 778), 'storage'], // SQLITE_IOERR_WRITE
    // A file that cannot be opened is no sign of a full storage.
    [new SqliteError('unable to open database file', 14), 'other'],
    [new Error('Start-up', { cause: new SqliteError('unable to open database file', 14) }), 'other'],
    // A held file, thrown here or answered by a worker (only its text crosses), even inside a worker failure.
    [new FileHeldError('ZEL.db', 15_000), 'held'],
    [new SqliteError(new FileHeldError('tariff.db', 15_000).message, 5), 'held'],
    [
      new DatabaseWorkerError(
        `The database worker could not start: ${new FileHeldError('The database temporary folder', 15_000).message}`,
      ),
      'held',
    ],
    [new SqliteError('attempt to write a readonly database', 8), 'storage'],
    [quota, 'storage'],
    [new Error('ZEL.db: batch failed', { cause: quota }), 'storage'],
    [new Error('SBCALC: emptying failed: database or disk is full'), 'storage'],
    [new SqliteError('database disk image is malformed', 11), 'damaged'],
    [new SqliteError('file is not a database', 26), 'damaged'],
    [new Error('ZEL.db: file is not a database'), 'damaged'],
    [new SqliteError('UNIQUE constraint failed: SBCALC.id', 19), 'other'],
    [new SqliteError('no such table: ZEL_AEA', 1), 'other'],
    [new Error('Asset assets/services.sqlite: HTTP 404'), 'other'],
    ['a thrown text', 'other'],
    [undefined, 'other'],
  ] as [unknown, StartUpFailure][])('%s: %s', (error, kind) => {
    expect(startUpFailure(error)).toBe(kind);
  });

  it('ends a cycle of causes', () => {
    const a = new Error('a');
    const b = new Error('b', { cause: a });
    // Closes the loop a → b → a, which needs both errors to exist first. Following causes without
    // a stop would never return here.
    (a as { cause?: unknown }).cause = b;
    expect(startUpFailure(a)).toBe('other');
  });

  // Patterns with both ^ and $ fix the whole text; the others fix only the part that matters, so
  // the wording around it may change.
  it.each([
    // the cause, in a browser, on a phone
    [
      new DatabaseWorkerError('x'),
      /This browser could not run the app's database\. Reload the page; if this happens again, update the browser or open the app in another one\./,
      /could not run on this phone\. .*reinstall the app\./,
    ],
    [new SqliteError('database or disk is full', 13), /Free some storage space/, /Free some storage space/],
    [
      new FileHeldError('ZEL.db', 15_000),
      /^The app's data is still held by a page of the app that is closing\. Wait a moment, then reload the page\.$/,
      /Wait a moment, then reload the app\.$/,
    ],
    [
      new SqliteError('file is not a database', 26),
      /damaged and could not be repaired\. Clear this site's data/,
      /damaged and could not be repaired\. Clear the app's data or reinstall the app\./,
    ],
    [
      new Error('anything else'),
      /^The app's data could not be prepared\. Please close the app and open it again\.$/,
      /Please close the app and open it again\./,
    ],
  ] as const)('advises by cause: %s', (error, browser, phone) => {
    // The flag is false for a browser and true for the phone.
    expect(startUpAdvice(error, false)).toMatch(browser);
    expect(startUpAdvice(error, true)).toMatch(phone);
  });
});
