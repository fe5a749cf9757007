/*
 * Checks how pageAddress joins a host setting and a path into an address, and which hosts it
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { pageAddress } from './pages';

describe('pageAddress', () => {
  it.each([
    ['www.portal.example', 'https://www.portal.example/VAS/Pages/CalculatePostage.aspx'],
    ['portal.example:8443', 'https://portal.example:8443/VAS/Pages/CalculatePostage.aspx'],
    ['https://www.portal.example/', 'https://www.portal.example/VAS/Pages/CalculatePostage.aspx'],
    // plain http only for a stand-in on this machine
    ['http://www.portal.example', 'https://www.portal.example/VAS/Pages/CalculatePostage.aspx'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000/VAS/Pages/CalculatePostage.aspx'],
    ['http://localhost:9000', 'http://localhost:9000/VAS/Pages/CalculatePostage.aspx'],
    ['', 'http://127.0.0.1:5173/VAS/Pages/CalculatePostage.aspx'],
  ])('host "%s" gives %s', (host, address) => {
    // The origin is passed in so that the empty-host case does not depend on where the tests run.
    expect(pageAddress(host, '/VAS/Pages/CalculatePostage.aspx', 'http://127.0.0.1:5173')).toBe(address);
  });

  it('keeps the fragment of a path', () => {
    expect(pageAddress('www.portal.example', '/Financial/Pages/Content/NPS.aspx#tab5')).toBe(
      'https://www.portal.example/Financial/Pages/Content/NPS.aspx#tab5',
    );
  });

  // Each text breaks the host pattern: a slash, an at sign, a space, or a colon not followed by
  // one to five digits. The throw matters because the host is pasted into the address unescaped.
  it.each(['evil.example/path?x=', 'user@evil.example', 'a b.example', 'javascript:alert(1)'])(
    'refuses "%s" as a host',
    (host) => {
      expect(() => pageAddress(host, '/privacypolicy.aspx')).toThrow(/Not a host name/);
    },
  );
});
