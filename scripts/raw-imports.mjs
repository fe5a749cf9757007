// Node module hook for scripts run by tsx: `import text from './file?raw'` gives the file's text, as Vite's
// bundler does (the rate seeds are imported that way). Registered by scripts that reach those imports.
import { readFile } from 'node:fs/promises';

export async function load(url, context, nextLoad) {
  if (!url.startsWith('file:') || !url.endsWith('?raw')) return nextLoad(url, context);
  const text = await readFile(new URL(url.slice(0, -'?raw'.length)), 'utf8');
  return { format: 'module', source: `export default ${JSON.stringify(text)};`, shortCircuit: true };
}
