/*
 * Feeds isDatabaseDamage one error per row to cover its numeric codes, string codes and message
 * text, where extended code 779 counts as damage because 779 & 0xff is 11, while 522 masks to 10
 * and so does not.
 */
import { describe, expect, it } from 'vitest';
import { SqliteError } from '../../platform/sqlite';
import { isDatabaseDamage } from './recovery';

describe('isDatabaseDamage', () => {
  // error | damage
  it.each([
    [new SqliteError('malformed', 11), true],
    [new SqliteError('SQLITE_CORRUPT_INDEX', 779), true],
    [new SqliteError('not a database', 26), true],
    [new SqliteError('SQLITE_IOERR_SHORT_READ', 522), false],
    [new SqliteError('busy', 5), false],
    [Object.assign(new Error('x'), { code: 'SQLITE_CORRUPT_VTAB' }), true],
    [Object.assign(new Error('x'), { code: 'SQLITE_NOTADB' }), true],
    [Object.assign(new Error('x'), { code: 'SQLITE_CONSTRAINT' }), false],
    [new Error('SBCALC: emptying failed: database disk image is malformed'), true],
    [new Error('jq refused'), false],
    [null, false],
  ])('%s -> %s', (error, damage) => {
    expect(isDatabaseDamage(error)).toBe(damage);
  });
});
