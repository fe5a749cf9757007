// Serves the built app (dist/) on 127.0.0.1 and prints its address.
// Usage: node scripts/serve.mjs [--port N]   (PORT also works; 0 picks a free port)
import { startStaticServer } from './static-server.mjs';
import { devRoutes } from './routes.mjs';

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
