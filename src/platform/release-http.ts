import type { HttpResponse, ReleaseHttp } from './types';

const UTF8 = new Set(['utf-8', 'utf8']);
const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

function charsetOf(contentType: string): string | null {
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      return rest.join('=').trim().replace(/^"|"$/g, '').toLowerCase();
    }
  }
  return null;
}

function isJson(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/**
 * Decodes the body in the declared character set; without one, UTF-8 for JSON and Latin-1
 * otherwise, as HTTP/1.1 clients traditionally do.
 */
async function bodyText(response: Response): Promise<string> {
  const contentType = response.headers.get('content-type') ?? '';
  const charset = charsetOf(contentType) ?? (isJson(contentType) ? 'utf-8' : 'iso-8859-1');
  if (UTF8.has(charset)) return response.text();
  if (!LATIN1.has(charset)) throw new Error(`Unsupported character set: ${charset}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

/** One GET with the given headers and no time limit of its own. */
export const releaseHttp: ReleaseHttp = async (url, headers): Promise<HttpResponse> => {
  const response = await fetch(url, { method: 'GET', headers: { ...headers } });
  return { status: response.status, body: await bodyText(response) };
};
