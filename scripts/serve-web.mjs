// Usage: node scripts/serve-web.mjs [dir] [port] — serves a web export on 127.0.0.1.
import { createServer } from 'node:http';
import { resolve } from 'node:path';

import { serveStatic } from './static-server.mjs';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? 8081);

createServer((request, response) => serveStatic(root, request, response)).listen(
  port,
  '127.0.0.1',
  () => console.log(`Serving ${root} on http://127.0.0.1:${port}`),
);
