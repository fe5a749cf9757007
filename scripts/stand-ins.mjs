// Local stand-ins for the postal service's web pages, served beside the app on 127.0.0.1 so that the home
// tiles and the privacy link open something real in development (host settings left empty).

/** Path -> page title. */
export const STAND_IN_PAGES = {
  '/ServiceRequest/request.aspx': 'Service Request',
  '/_layouts/15/Dornavi.Portal.Tracking/TrackConsignment.aspx': 'Article Tracking',
  '/VAS/Pages/CalculatePostage.aspx': 'Postage Calculator',
  '/Financial/Pages/Content/NPS.aspx': 'Online NPS',
  '/VAS/Pages/TrackComplaintStatus.aspx': 'Complaint Tracking',
  '/VAS/Pages/CustomerFeedback.aspx': 'Feedback',
  '/VAS/Pages/complaintregistration.aspx': 'Register Complaint',
  '/privacypolicy.aspx': 'Privacy Policy',
  '/AgentPortal/mLogin.jsp': 'Agent Login',
  '/CustomerPortal/mLogin.action': 'Customer Login',
  '/CustomerPortal/mHome.jsp': 'Buy Policy',
};

/**
 * Replaces all five characters in one pass, so the ampersand of an inserted entity is not escaped
 * again: "A & B" becomes "A &amp; B".
 */
const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/**
 * Both arguments are plain text and are escaped here, so callers must not escape them first.
 */
export function standInPage(title, path) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} (local stand-in)</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #212121; background: #fafafa; }
  header { background: #b71c1c; color: #fff; padding: 16px; font-size: 20px; }
  main { padding: 16px; line-height: 1.5; }
  code { background: #eee; padding: 1px 4px; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>
<p>This is a local stand-in for the postal service's page <code>${escapeHtml(path)}</code>.</p>
<p>Set the host settings (see the README) to open the real pages.</p>
</main>
</body>
</html>
`;
}

/** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
export function standInRoutes(req, res) {
  // False means nothing was written to `res`, so the static server goes on to look for a file.
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  // The lookup uses the path alone: `/privacypolicy.aspx?x=1` still finds "Privacy Policy". The
  // base address is needed only to parse `req.url`, which is normally a bare path.
  const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
  const title = STAND_IN_PAGES[path];
  if (!title) return false;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
  // HEAD gets the same status and headers as GET, without the body.
  res.end(req.method === 'HEAD' ? undefined : standInPage(title, path));
  // Tells `devRoutes` and the static server that the reply is finished; a second attempt to write
  // headers would throw.
  return true;
}
