// Usage: node scripts/serve-web.mjs [dir] [port] [--port PORT] — serves a web export on
// 127.0.0.1; a later --port wins, so `npm run serve:web -- --port 8090` picks another port.
import { createServer } from 'node:http';
import { resolve } from 'node:path';

import { serveStatic } from './static-server.mjs';

const root = resolve(process.argv[2] ?? 'dist');
const flag = process.argv.indexOf('--port');
const port = Number(flag >= 0 ? process.argv[flag + 1] : (process.argv[3] ?? 8081));
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`Not a port: ${flag >= 0 ? process.argv[flag + 1] : process.argv[3]}`);
  process.exit(2);
}

createServer((request, response) => serveStatic(root, request, response)).listen(
  port,
  '127.0.0.1',
  () => console.log(`Serving ${root} on http://127.0.0.1:${port}`),
);
