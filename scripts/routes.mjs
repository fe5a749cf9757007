// Extra routes served beside the app by `npm start` and the end-to-end tests (stand-in pages, the
// service double). Each module's function answers a request and returns true, or returns false.
import { standInRoutes } from './stand-ins.mjs';

const routeModules = [standInRoutes];

/** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
export function devRoutes(req, res) {
  return routeModules.some((route) => route(req, res));
}
