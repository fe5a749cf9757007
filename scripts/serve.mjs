// Serves the built app (dist/) on 127.0.0.1 and prints its address.
// Usage: node scripts/serve.mjs [--port N]   (PORT also works; 0 picks a free port)
import { startStaticServer } from './static-server.mjs';
import { devRoutes } from './routes.mjs';

const argPort = process.argv.indexOf('--port');
const port = Number(argPort > 0 ? process.argv[argPort + 1] : (process.env.PORT ?? 4173));

const server = await startStaticServer({ port, routes: devRoutes });
console.log(`Kestrova is served at ${server.url}`);
