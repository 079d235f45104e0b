/**
 * @jest-environment ./src/test-support/release-http.jest-env.js
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { UpdateChecker } from '../core/utils/update-checker';
import { releaseHttp } from './release-http';

/**
 * What the local server answers next. The body is a Buffer, so a test controls the exact bytes and
 * not just the text.
 */
interface Reply {
  status: number;
  contentType: string;
  body: Buffer;
}

let server: Server;
let base: string;
let requests: { method?: string; url?: string; headers: IncomingHttpHeaders }[];
/**
 * Not reset between tests: each one sets it before its request, because the server reads it while
 * answering.
 */
let reply: Reply;
/**
 * Kept so that afterAll can put the original fetch back.
 */
const appFetch = globalThis.fetch;

beforeAll(async () => {
  // These tests make real HTTP requests, so the fetch found under `nodeFetch` takes the global's
  // place before the first one. The cast is needed because that property is not part of the global
  // type.
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  server = createServer((request, response) => {
    requests.push({ method: request.method, url: request.url, headers: request.headers });
    response.writeHead(reply.status, { 'Content-Type': reply.contentType });
    response.end(reply.body);
  });
  // Port 0 lets the system pick a free port, so the real address is known only once the server
  // listens; `base` is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = appFetch;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// Emptied for each test, so that the request count and `requests[0]` refer to that test alone.
beforeEach(() => {
  requests = [];
});

/**
 * A release newer than the 2.0.9 passed to the checker, with accented letters that would come out
 * garbled if the bytes were decoded as Latin-1.
 */
const release = JSON.stringify({
  tag_name: 'v2.1.0',
  assets: [{ name: 'app-release.apk', browser_download_url: 'https://example.test/app.apk' }],
  body: '## Español\r\n- Versión más rápida',
});

describe('releaseHttp', () => {
  it('sends the checker GET with its Accept header and no authentication', async () => {
    reply = { status: 200, contentType: 'application/json', body: Buffer.from(release, 'utf8') };
    const showDialog = jest.fn();
    const checker = new UpdateChecker('QUELMARO', 'Kavrion-Manager', '2.0.9', 'es', {
      http: releaseHttp,
      showDialog,
      baseUrl: base,
    });

    // This goes through the real UpdateChecker rather than calling releaseHttp directly, so the
    // path and headers seen by the server are the checker's own.
    await expect(checker.checkForUpdates('shell')).resolves.toBe(true);

    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].url).toBe('/repos/QUELMARO/Kavrion-Manager/releases/latest');
    expect(requests[0].headers.accept).toBe('application/vnd.github.v3+json');
    expect(requests[0].headers.authorization).toBeUndefined();
    // UTF-8 for JSON without a declared character set.
    expect(showDialog.mock.calls[0][3][0].text).toBe('Versión más rápida');
  });

  // The letter é tells the decodings apart: it is the two bytes c3 a9 in UTF-8 but the single byte
  // e9 in Latin-1. Plain text without a charset is expected to be read as Latin-1, so 63 61 66 e9
  // gives "café".
  it.each([
    [
      'a declared UTF-8',
      'application/json; charset=utf-8',
      Buffer.from('{"a":"é"}', 'utf8'),
      '{"a":"é"}',
    ],
    [
      'a declared Latin-1',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"a":"é"}', 'latin1'),
      '{"a":"é"}',
    ],
    ['no charset on plain text', 'text/plain', Buffer.from([0x63, 0x61, 0x66, 0xe9]), 'café'],
  ])('decodes the body by %s', async (_what, contentType, body, text) => {
    reply = { status: 200, contentType, body };
    await expect(releaseHttp(`${base}/x`, {})).resolves.toEqual({ status: 200, body: text });
  });

  it('passes other statuses on with their body', async () => {
    // An error status is a normal result here: the promise resolves, and judging the status is
    // left to the caller.
    reply = {
      status: 404,
      contentType: 'application/json',
      body: Buffer.from('{"message":"Not Found"}'),
    };
    await expect(releaseHttp(`${base}/missing`, {})).resolves.toEqual({
      status: 404,
      body: '{"message":"Not Found"}',
    });
  });

  it('fails for a character set it cannot decode', async () => {
    // The body is plain ASCII, so the failure comes from the declared name alone and not from
    // bytes that cannot be decoded.
    reply = { status: 200, contentType: 'text/plain; charset=shift_jis', body: Buffer.from('x') };
    await expect(releaseHttp(`${base}/x`, {})).rejects.toThrow(
      'Unsupported character set: shift_jis',
    );
  });
});
