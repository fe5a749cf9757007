/*
 * Starts the static server with the development routes and fetches from it over HTTP, so the path
 * table, the page template and the fallback to files are tested together.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module
import { devRoutes } from './routes.mjs';
// @ts-expect-error plain JS module
import { startStaticServer } from './static-server.mjs';
// @ts-expect-error plain JS module
import { STAND_IN_PAGES } from './stand-ins.mjs';

describe('stand-in pages', () => {
  it('answers every page path of the tiles (home and insurance) and the privacy link, and nothing else', async () => {
    // Port 0 picks a free port, and using this folder as root means no build is needed.
    const server = await startStaticServer({ port: 0, root: import.meta.dirname, routes: devRoutes });
    try {
      // `toEqual` compares the order of the keys too, so a page added or moved in the table must
      // change here as well.
      expect(Object.keys(STAND_IN_PAGES)).toEqual([
        '/ServiceRequest/request.aspx',
        '/_layouts/15/Dornavi.Portal.Tracking/TrackConsignment.aspx',
        '/VAS/Pages/CalculatePostage.aspx',
        '/Financial/Pages/Content/NPS.aspx',
        '/VAS/Pages/TrackComplaintStatus.aspx',
        '/VAS/Pages/CustomerFeedback.aspx',
        '/VAS/Pages/complaintregistration.aspx',
        '/privacypolicy.aspx',
        '/AgentPortal/mLogin.jsp',
        '/CustomerPortal/mLogin.action',
        '/CustomerPortal/mHome.jsp',
      ]);
      for (const [path, title] of Object.entries(STAND_IN_PAGES as Record<string, string>)) {
        const reply = await fetch(new URL(path, server.url));
        expect(reply.status).toBe(200);
        expect(reply.headers.get('content-type')).toMatch(/text\/html/);
        expect(await reply.text()).toContain(`<header>${title}</header>`);
      }
      // No route takes this path, so the 404 comes from the file lookup.
      expect((await fetch(new URL('/VAS/Pages/Unknown.aspx', server.url))).status).toBe(404);
    } finally {
      server.close();
    }
  });
});
