// Serves the built app (dist/) on 127.0.0.1 and prints its address, and beside it the local double of the
// REST service at the port of the app's default service host (SERVICE_PORT overrides it). The double answers
// CORS for the app's address only, and for the origins listed in SERVICE_ALLOWED_ORIGINS (comma-separated).
// Usage: node scripts/serve.mjs [--port N]   (PORT also works; 0 picks a free port)
import { startStaticServer } from './static-server.mjs';
import { devRoutes } from './routes.mjs';
import { DEFAULT_SERVICE_PORT, startSyncService } from '../service/sync_service.mjs';

const argPort = process.argv.indexOf('--port');
const given = argPort > 0 ? process.argv[argPort + 1] : process.env.PORT || '4173';
const port = Number(given);

/** A problem the user can fix by choosing another port: one line, exit code 1, no stack trace. */
function refuse(message) {
  console.error(`${message} Set PORT=N or pass --port N to pick another (0 picks a free one).`);
  process.exit(1);
}

if (!/^\d+$/.test(String(given ?? '')) || port > 65535) refuse(`Not a port number: "${given ?? ''}".`);

let appUrl;
try {
  const server = await startStaticServer({ port, routes: devRoutes });
  appUrl = server.url;
  console.log(`Kestrova is served at ${server.url}`);
} catch (e) {
  if (e?.code === 'EADDRINUSE') refuse(`Port ${port} on 127.0.0.1 is in use.`);
  if (e?.code === 'EACCES') refuse(`Port ${port} on 127.0.0.1 is not open to this user.`);
  throw e;
}

/** Whether the service double of another `npm start` already answers at `url`. */
async function doubleAnswers(url) {
  try {
    const reply = await fetch(`${url}/_double/ping`, { signal: AbortSignal.timeout(2000) });
    return (await reply.json())?.double === 'kestrova-sync-service';
  } catch {
    return false;
  }
}

/** The origins whose pages may call the double: the app's, and those of SERVICE_ALLOWED_ORIGINS. */
function allowedOrigins() {
  const listed = (process.env.SERVICE_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  const origins = [];
  for (const address of [appUrl, ...listed]) {
    try {
      origins.push(new URL(address).origin);
    } catch {
      console.error(`SERVICE_ALLOWED_ORIGINS: not an address, left out: "${address}"`);
    }
  }
  return origins;
}

const servicePort = Number(process.env.SERVICE_PORT || DEFAULT_SERVICE_PORT);
const origins = allowedOrigins();
try {
  const service = await startSyncService({ port: servicePort, allowedOrigins: origins });
  console.log(`The REST service double (illustrative data) answers at ${service.url}`);
} catch (e) {
  const url = `http://127.0.0.1:${servicePort}`;
  if (e?.code === 'EADDRINUSE' && (await doubleAnswers(url))) {
    // That double knows its own start's app only: this app's origins are added to it.
    for (const origin of origins)
      await fetch(`${url}/_double/allow-origin`, { method: 'POST', body: JSON.stringify({ origin }) }).catch(
        () => undefined,
      );
    console.log(`The REST service double of another start answers at ${url}`);
  } else {
    // The app still works without it: the sync's requests fail and are logged.
    console.error(`The REST service double could not start on ${url}: ${e?.code ?? e}`);
  }
}
