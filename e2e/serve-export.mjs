// Exports the web build pointed at this server as its release service, then serves both on
// one origin, so the page's full address (and its `release` parameter) reaches the stand-in.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { serveStatic } from '../scripts/static-server.mjs';
import { RELEASE_FIXTURES } from './release-fixtures.mjs';

const port = Number(process.env.E2E_PORT ?? 8765);
const origin = `http://127.0.0.1:${port}`;
const root = resolve('dist-e2e', String(port));

// Metro's cache keeps inlined settings, so each port (and so each release address) has its own.
const cache = join(tmpdir(), `kavrion-e2e-metro-${port}`);
mkdirSync(cache, { recursive: true });
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', root], {
  stdio: 'inherit',
  env: { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1', EXPO_PUBLIC_RELEASES_API: origin },
});

function answerRelease(request, response) {
  const page = new URL(request.headers.referer ?? origin);
  const fixture = page.searchParams.get('release');
  if (fixture === 'down') {
    request.socket.destroy();
    return;
  }
  const body = RELEASE_FIXTURES[fixture];
  response.writeHead(body ? 200 : 404, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body ?? { message: 'Not Found' }));
}

createServer((request, response) => {
  if (request.url.startsWith('/repos/')) answerRelease(request, response);
  else serveStatic(root, request, response);
}).listen(port, '127.0.0.1', () => console.log(`e2e server on ${origin}`));
