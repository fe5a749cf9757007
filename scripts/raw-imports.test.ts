/*
 * Calls the hook's `load` directly with hand-made next loaders, so both of its branches are
 * checked without registering it in Node.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module
import { load } from './raw-imports.mjs';

const seed = join(resolve(import.meta.dirname, '..'), 'src/db/rates/seeds/AGE_MAPPING.json');

describe('?raw imports under tsx', () => {
  it('a ?raw file URL loads as a module whose default export is the file text, byte for byte', async () => {
    // Rejects, so the test fails if the hook hands the ?raw URL on.
    const next = () => Promise.reject(new Error('passed on'));
    const { format, source } = await load(`${pathToFileURL(seed).href}?raw`, {}, next);
    expect(format).toBe('module');
    // Strips the module wrapper, leaving the JSON string literal that holds the text.
    const text = source.replace(/^export default /, '').replace(/;$/, '');
    expect(JSON.parse(text)).toBe(readFileSync(seed, 'utf8'));
  });

  it('every other URL goes on to the next loader', async () => {
    const url = pathToFileURL(seed).href;
    await expect(load(url, {}, (u: string) => Promise.resolve({ passed: u }))).resolves.toEqual({
      passed: url,
    });
  });
});
