// Serves the built app (dist/) on 127.0.0.1 and prints its address, and beside it the local double of the
// REST service at the port of the app's default service host (SERVICE_PORT overrides it).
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

try {
  const server = await startStaticServer({ port, routes: devRoutes });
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

const servicePort = Number(process.env.SERVICE_PORT || DEFAULT_SERVICE_PORT);
try {
  const service = await startSyncService({ port: servicePort });
  console.log(`The REST service double (illustrative data) answers at ${service.url}`);
} catch (e) {
  const url = `http://127.0.0.1:${servicePort}`;
  if (e?.code === 'EADDRINUSE' && (await doubleAnswers(url)))
    console.log(`The REST service double of another start answers at ${url}`);
  // The app still works without it: the sync's requests fail and are logged.
  else console.error(`The REST service double could not start on ${url}: ${e?.code ?? e}`);
}
