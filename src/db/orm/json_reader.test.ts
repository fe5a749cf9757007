/*
 * Feeds literal texts to decodeJson and pins three behaviours: numbers keep their source text, a
 * "__proto__" member stays plain data, and malformed input throws a SyntaxError.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, decodeJson } from './json_reader';
import { textForm } from './sql_values';

describe('JSON decoding that keeps number text', () => {
  it('keeps each number as written and decodes the rest as JSON does', () => {
    const decoded = decodeJson(
      '[{"a": 250.0, "b": 250, "c": "x\\u0041\\n", "d": [true, false, null], "e": -1.5e2}]',
    ) as [Record<string, unknown>];
    const [obj] = decoded;
    expect(textForm(obj.a)).toBe('250.0');
    expect(textForm(obj.b)).toBe('250');
    expect(obj.a).toBeInstanceOf(JsonNumber);
    expect(obj.c).toBe('xA\n');
    expect(obj.d).toEqual([true, false, null]);
    expect(Number(obj.e)).toBe(-150);
  });

  it('keeps a "__proto__" member as an own entry, as JSON.parse does', () => {
    const decoded = decodeJson('{"__proto__": {"Name": "x"}, "Value": "1"}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__', 'Value']);
    expect((decoded as { Name?: unknown }).Name).toBeUndefined();
  });

  // '[01]' fails because 0 is read as a whole number and the 1 after it is neither a comma nor a
  // closing bracket.
  it.each(['', '[', '[1,]', '{"a" 1}', '[01]', "['x']", '[1] x', 'nul'])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});
