/*
 * Drives the update check from a faked HTTP answer to a faked dialog, so the outcome is read from
 * two things: the boolean it resolves to and the arguments the dialog received. The larger tables
 * feed it variations of one valid release, each changing a field or the installed version. Later
 * groups call the version comparison and the changelog parsing directly, which shows rules that
 * the whole check would hide behind a plain false. Limits on tags and notes are tested at their
 * edges and with input of twenty million characters.
 */
import type { HttpResponse } from '../../platform/types';
import {
  ChangelogList,
  REPOSITORY_OWNER,
  REPOSITORY_NAME,
  RELEASES_API,
  UpdateChecker,
  versionLine,
  type ShowUpdateDialog,
} from './update-checker';

const APK_URL =
  'https://github.com/QUELMARO/Kavrion-Manager/releases/download/v2.1.0/app-release.apk';
const NOTE_LINES = [
  '## English',
  '- Fixed crash',
  '- Faster start',
  '',
  '## Español',
  '- Error corregido',
  '**Full Changelog**: https://github.com/QUELMARO/Kavrion-Manager/compare/v2.0.9...v2.1.0',
];
/**
 * Joined with CRLF because the parser splits on that alone; the same lines joined with a bare LF
 * give an empty changelog.
 */
const NOTES = NOTE_LINES.join('\r\n');

/**
 * A valid release with `changes` laid over it. JSON.stringify drops keys whose value is undefined,
 * so `{ tag_name: undefined }` produces a release without a tag, while null stays in the body as
 * null.
 */
function release(changes: Record<string, unknown> = {}): string {
  return JSON.stringify({
    tag_name: 'v2.1.0',
    assets: [{ name: 'app-release.apk', browser_download_url: APK_URL }],
    body: NOTES,
    ...changes,
  });
}

/**
 * Builds a checker whose defaults lead to an offer: version 2.0.9 is below the v2.1.0 of
 * `release()`. A test therefore only states what it changes.
 */
function setUp(
  answer: HttpResponse | (() => Promise<HttpResponse>),
  { version = '2.0.9', language = 'en', showDialog = jest.fn() as jest.Mock } = {},
) {
  // A function is used as it is, which lets a test reject the request; a ready answer is wrapped
  // so that the call returns a promise.
  const http = jest.fn(typeof answer === 'function' ? answer : async () => answer);
  const checker = new UpdateChecker<string>(REPOSITORY_OWNER, REPOSITORY_NAME, version, language, {
    http,
    showDialog: showDialog as ShowUpdateDialog<string>,
    baseUrl: 'https://releases.example',
  });
  return { checker, http, showDialog };
}

const ok = (body: string): HttpResponse => ({ status: 200, body });
const texts = (lines: ChangelogList[]) => lines.map((line) => line.text);

describe('checkForUpdates', () => {
  it('asks for the latest release with exactly the one Accept header', async () => {
    const { checker, http } = setUp(ok(release()));
    await checker.checkForUpdates('shell');
    expect(http).toHaveBeenCalledTimes(1);
    // The headers are compared as a whole object, so an additional header would fail this test
    // too.
    expect(http).toHaveBeenCalledWith(
      'https://releases.example/repos/QUELMARO/Kavrion-Manager/releases/latest',
      { Accept: 'application/vnd.github.v3+json' },
    );
  });

  it('uses the public service when no base address is given', async () => {
    // The 404 ends the check early; only the requested address matters here.
    const http = jest.fn(async (_url: string, _headers: object) => ({ status: 404, body: '' }));
    await new UpdateChecker('o', 'r', '1.0', 'en', { http, showDialog: jest.fn() }).checkForUpdates(
      null,
    );
    expect(RELEASES_API).toBe('https://api.github.com');
    expect(http.mock.calls[0][0]).toBe('https://api.github.com/repos/o/r/releases/latest');
  });

  // Columns: case, response body, installed version, version shown, download address and changelog
  // lines. Parts compare as numbers, so 2.0.10 is offered over 2.0.9 although "1" sorts before "9"
  // as text. Notes that are null, absent or joined with a bare LF do not prevent the offer; the
  // dialog then gets an empty list.
  it.each([
    ['a newer tag', release(), '2.0.9', '2.1.0', APK_URL, ['Fixed crash', 'Faster start']],
    [
      'a tag without v',
      release({ tag_name: '2.1.0' }),
      '2.0.9',
      '2.1.0',
      APK_URL,
      ['Fixed crash', 'Faster start'],
    ],
    [
      'a tag of four parts of nine digits',
      release({ tag_name: 'v999999999.0.0.1' }),
      '2.0.9',
      '999999999.0.0.1',
      APK_URL,
      ['Fixed crash', 'Faster start'],
    ],
    [
      'numbers, not text',
      release({ tag_name: 'v2.0.10' }),
      '2.0.9',
      '2.0.10',
      APK_URL,
      ['Fixed crash', 'Faster start'],
    ],
    [
      'an extra part',
      release({ tag_name: 'v2.1.0' }),
      '2.1',
      '2.1.0',
      APK_URL,
      ['Fixed crash', 'Faster start'],
    ],
    [
      'a tag of one part',
      release({ tag_name: 'v3' }),
      '2.1.0',
      '3',
      APK_URL,
      ['Fixed crash', 'Faster start'],
    ],
    ['null notes', release({ body: null }), '2.0.9', '2.1.0', APK_URL, []],
    ['no notes', release({ body: undefined }), '2.0.9', '2.1.0', APK_URL, []],
    ['bare LF notes', release({ body: NOTE_LINES.join('\n') }), '2.0.9', '2.1.0', APK_URL, []],
    [
      'the first .apk of several',
      release({
        assets: [
          { name: 'notes.txt', browser_download_url: 5 },
          { name: 'a.apk', browser_download_url: 'https://x.example/a.apk' },
          { name: 'b.apk', browser_download_url: 'https://x.example/b.apk' },
        ],
      }),
      '2.0.9',
      '2.1.0',
      'https://x.example/a.apk',
      ['Fixed crash', 'Faster start'],
    ],
  ])('offers %s', async (_what, body, version, shownVersion, url, lines) => {
    const { checker, showDialog } = setUp(ok(body), { version });
    await expect(checker.checkForUpdates('shell')).resolves.toBe(true);
    expect(showDialog).toHaveBeenCalledTimes(1);
    // The dialog's arguments in order: the place handed to `checkForUpdates`, the version without
    // its leading v, the address and the changelog lines.
    const [place, v, address, changelog] = showDialog.mock.calls[0];
    expect([place, v, address, texts(changelog)]).toEqual(['shell', shownVersion, url, lines]);
    expect(changelog.every((line: unknown) => line instanceof ChangelogList)).toBe(true);
  });

  // Each row spoils one thing and expects a quiet false instead of a rejected promise. Some rows
  // sit just past a limit that the table above accepts: five parts against four, ten digits in a
  // part against nine. The null asset row has a usable .apk right after it and still gives false,
  // so a malformed entry met on the way to the .apk ends the check. An address has to be an https
  // URL as written, not merely one that a browser would repair into it.
  it.each([
    ['an equal version', ok(release({ tag_name: 'v2.0.9' })), '2.0.9'],
    ['an older version', ok(release({ tag_name: 'v2.0.8' })), '2.0.9'],
    ['a pre-release tag', ok(release({ tag_name: 'v2.1.0-beta' })), '2.0.9'],
    ['a shorter equal version', ok(release({ tag_name: 'v2.1' })), '2.1.0'],
    ['an empty tag', ok(release({ tag_name: '' })), '2.0.9'],
    ['no tag', ok(release({ tag_name: undefined })), '2.0.9'],
    ['a current version that is no number', ok(release()), '2.0.x'],
    [
      'no .apk',
      ok(release({ assets: [{ name: 'notes.txt', browser_download_url: APK_URL }] })),
      '2.0.9',
    ],
    [
      'only .APK',
      ok(release({ assets: [{ name: 'app.APK', browser_download_url: APK_URL }] })),
      '2.0.9',
    ],
    ['no assets', ok(release({ assets: undefined })), '2.0.9'],
    ['assets that are no list', ok(release({ assets: { name: 'a.apk' } })), '2.0.9'],
    [
      'a null asset',
      ok(release({ assets: [null, { name: 'a.apk', browser_download_url: APK_URL }] })),
      '2.0.9',
    ],
    [
      'a numeric address',
      ok(release({ assets: [{ name: 'a.apk', browser_download_url: 7 }] })),
      '2.0.9',
    ],
    ['no address', ok(release({ assets: [{ name: 'a.apk' }] })), '2.0.9'],
    [
      'a plain http address',
      ok(release({ assets: [{ name: 'a.apk', browser_download_url: 'http://x.example/a.apk' }] })),
      '2.0.9',
    ],
    [
      'a javascript address',
      ok(
        release({ assets: [{ name: 'a.apk', browser_download_url: 'javascript:alert(1)//.apk' }] }),
      ),
      '2.0.9',
    ],
    [
      'a file address',
      ok(release({ assets: [{ name: 'a.apk', browser_download_url: 'file:///sdcard/a.apk' }] })),
      '2.0.9',
    ],
    [
      'an address that is no URL',
      ok(release({ assets: [{ name: 'a.apk', browser_download_url: 'a.apk' }] })),
      '2.0.9',
    ],
    ['a numeric body', ok(release({ body: 5 })), '2.0.9'],
    // Tags that do not look like versions.
    ['a numeric tag', ok(release({ tag_name: 3 })), '2.0.9'],
    ['a tag with a v inside', ok(release({ tag_name: 'v2.v1.0' })), '2.0.9'],
    ['a tag of v around a number', ok(release({ tag_name: 'vvv2vvv' })), '2.0.9'],
    ['a signed tag', ok(release({ tag_name: '+2.0.0' })), '2.0.9'],
    ['a tag of five parts', ok(release({ tag_name: 'v3.0.0.0.0' })), '2.0.9'],
    ['a part of ten digits', ok(release({ tag_name: 'v1234567890.0' })), '2.0.9'],
    ['a tag with a blank', ok(release({ tag_name: ' v3.0.0' })), '2.0.9'],
    // Addresses the browser would read otherwise than they look.
    ...[
      'https:example.invalid/a.apk',
      'https:\\\\example.invalid\\a.apk',
      ' https://example.invalid/a.apk',
      'ht\ttps://example.invalid/a.apk',
    ].map((url): [string, HttpResponse, string] => [
      `the address ${JSON.stringify(url)}`,
      ok(release({ assets: [{ name: 'a.apk', browser_download_url: url }] })),
      '2.0.9',
    ]),
    ['an object body', ok(release({ body: { en: 'x' } })), '2.0.9'],
    ['status 404', { status: 404, body: release() }, '2.0.9'],
    ['status 201', { status: 201, body: release() }, '2.0.9'],
    ['a body that is not JSON', ok('<html>rate limited</html>'), '2.0.9'],
    ['a JSON list', ok('[]'), '2.0.9'],
    ['JSON null', ok('null'), '2.0.9'],
  ])('gives false and shows nothing for %s', async (_what, answer, version) => {
    const { checker, showDialog } = setUp(answer, { version });
    await expect(checker.checkForUpdates('shell')).resolves.toBe(false);
    expect(showDialog).not.toHaveBeenCalled();
  });

  // Neither a rejected request nor a throwing dialog may reach the caller as an error.
  it('gives false when the request or the dialog fails', async () => {
    const offline = setUp(() => Promise.reject(new TypeError('Network request failed')));
    await expect(offline.checker.checkForUpdates('shell')).resolves.toBe(false);

    const showDialog = jest.fn(() => {
      throw new Error('no place to show it');
    });
    const broken = setUp(ok(release()), { showDialog });
    await expect(broken.checker.checkForUpdates('shell')).resolves.toBe(false);
    // Shows that the false came from the dialog's error and not from an earlier step.
    expect(showDialog).toHaveBeenCalledTimes(1);
  });

  // The choice is between exactly "en" and the rest, so a code with a region such as es_MX needs
  // no entry of its own.
  it('lists the Spanish section for any language code but "en"', async () => {
    for (const language of ['es', 'es_MX']) {
      const { checker, showDialog } = setUp(ok(release()), { language });
      await expect(checker.checkForUpdates('shell')).resolves.toBe(true);
      expect(texts(showDialog.mock.calls[0][3])).toEqual(['Error corregido']);
    }
  });
});

// The installed 1.0.0 is far below the tag v9.9.9, so the skipped version alone decides these
// rows. An offer needs a tag newer than the skipped one: 9.9.9 passes over 9.9.8, but not over
// 9.9.9 or 10.0. A stored value that cannot be read as a version counts as nothing skipped.
test.each([
  ['the skipped version', '9.9.9', false],
  ['a version older than the skipped one', '10.0', false],
  ['a version newer than the skipped one', '9.9.8', true],
  ['anything when the stored value is no version', 'later', true],
  ['anything when nothing was skipped', null, true],
])('offers %s: %s', async (_what, skippedVersion, offered) => {
  const http = jest.fn(async () => ok(release({ tag_name: 'v9.9.9' })));
  const showDialog = jest.fn();
  const checker = new UpdateChecker('o', 'r', '1.0.0', 'en', { http, showDialog, skippedVersion });
  await expect(checker.checkForUpdates('shell')).resolves.toBe(offered);
  expect(showDialog).toHaveBeenCalledTimes(offered ? 1 : 0);
});

// Called directly, so the limits that the whole check puts on a tag do not apply and a part of
// twenty digits is accepted. A version that only adds parts is newer, even when the part is zero:
// 2.1.0 beats 2.1, but not the other way round. Leading zeros carry no weight, so 02.1 equals 2.1.
describe('_isNewerVersion', () => {
  const { checker } = setUp(ok(''));

  it.each([
    ['2.1.0', '2.0.9', true],
    ['2.0.10', '2.0.9', true],
    ['2.0.9', '2.0.10', false],
    ['2.1.0', '2.1', true],
    ['2.1', '2.1.0', false],
    ['2.1.0', '2.1.0', false],
    ['3', '2.9.9', true],
    ['10.0', '9.99', true],
    ['02.1', '2.1', false],
    ['99999999999999999999.1', '99999999999999999999.0', true],
  ])('%s against %s is %s', (latest, current, newer) => {
    expect(checker._isNewerVersion(latest, current)).toBe(newer);
  });

  // Each part must consist of digits. `Number` would take several of these, reading "0x10" as 16
  // and an empty string as 0, so conversion alone is not enough of a test. The error thrown here
  // shows up as false in `checkForUpdates`.
  it.each([
    ['2.1.0-beta', '2.0.9'],
    ['2.1.0', '2.0.x'],
    ['2..1', '2.0'],
    ['', '1.0'],
    ['2.1 ', '2.0'],
    ['0x10', '2'],
  ])('fails for %j against %j', (latest, current) => {
    expect(() => checker._isNewerVersion(latest, current)).toThrow();
  });
});

test('a tag of twenty million digits is turned down at once', async () => {
  const huge = JSON.stringify({
    tag_name: 'v' + '9'.repeat(20_000_000),
    assets: [{ name: 'a.apk', browser_download_url: APK_URL }],
  });
  // The spy sits on the prototype, where the checker created below finds the method, and it still
  // calls the real one.
  const versionCheck = jest.spyOn(UpdateChecker.prototype, '_isNewerVersion');
  const { checker, showDialog } = setUp(ok(huge));
  await expect(checker.checkForUpdates('shell')).resolves.toBe(false);
  // The tag has to be turned down by its form, before any work on its digits begins.
  expect(versionCheck).not.toHaveBeenCalled();
  expect(showDialog).not.toHaveBeenCalled();
  versionCheck.mockRestore();
});

describe('_processChangelog', () => {
  const english = setUp(ok('')).checker;
  const spanish = setUp(ok(''), { language: 'es' }).checker;
  // Joins with CRLF, the only line break the parser knows, and reduces the result to its texts.
  const lines = (checker: UpdateChecker<string>, notes: string[]) =>
    texts(checker._processChangelog(notes.join('\r\n')));

  it('takes the section of the language, up to the next header or **Full', () => {
    expect(lines(english, NOTE_LINES)).toEqual(['Fixed crash', 'Faster start']);
    expect(lines(spanish, NOTE_LINES)).toEqual(['Error corregido']);
  });

  // Trimming comes first, then one removal of "- " at its first position. "Fixed A - B" has no
  // bullet, so it loses the dash in the middle and becomes "Fixed A B"; "-  spaced" keeps the
  // second of its two blanks.
  it('removes only the first "- ", wherever it stands, from the trimmed line', () => {
    expect(
      lines(english, [
        '## English',
        '- Added dark - light toggle',
        'Fixed A - B',
        '  -  spaced  ',
        'plain',
      ]),
    ).toEqual(['Added dark - light toggle', 'Fixed A B', ' spaced', 'plain']);
  });

  // The header is compared after trimming. Until it is found nothing stops the search, not even
  // "**Full list", and blank lines inside the section are left out.
  it('finds a header with surrounding spaces, skips other sections before it', () => {
    expect(
      lines(english, [
        'Intro',
        '## Notes',
        '- skipped',
        '**Full list',
        '  ## English  ',
        '- kept',
        '',
        '   ',
        '- also kept',
      ]),
    ).toEqual(['kept', 'also kept']);
  });

  // The stop marks are looked for in the raw line, unlike the header. A single blank in front
  // turns "## not a stop" into ordinary text, which is then shown trimmed.
  it('stops at an untrimmed "##" or "**Full" line only', () => {
    expect(
      lines(english, ['## English', '- a', ' ## not a stop', '- b', '## Other', '- c']),
    ).toEqual(['a', '## not a stop', 'b']);
    expect(
      lines(english, ['## English', '- a', ' **Full here', '**Full Changelog', '- b']),
    ).toEqual(['a', '**Full here']);
  });

  // Without CRLF the notes are one long line, which does not equal the header, so no section
  // begins.
  it('gives nothing without the header or for bare LF notes', () => {
    expect(lines(english, ['## Español', '- Error corregido'])).toEqual([]);
    expect(english._processChangelog(NOTE_LINES.join('\n'))).toEqual([]);
    expect(english._processChangelog('')).toEqual([]);
  });

  const numbered = (count: number) => Array.from({ length: count }, (_, i) => `- line ${i + 1}`);

  // The "…" takes up one of the 30 places: 30 lines are shown whole, while 31 are shown as 29 and
  // the mark. Any longer section looks the same.
  it.each([
    ['30 lines', numbered(30), [...numbered(30).map((line) => line.slice(2))]],
    ['31 lines', numbered(31), [...numbered(29).map((line) => line.slice(2)), '…']],
    ['20,000 lines', numbered(20_000), [...numbered(29).map((line) => line.slice(2)), '…']],
  ])('shows %s within 30 lines', (_what, section, shown) => {
    expect(lines(english, ['## English', ...section])).toEqual(shown);
  });

  // The "…" counts towards the limit as well. After 3,990 characters 10 are left, so the second
  // line keeps 9 and the mark, and the third is dropped.
  it('holds at most 4,000 characters, the line that crosses the limit cut with "…"', () => {
    const shown = lines(english, ['## English', 'a'.repeat(3990), 'b'.repeat(20), 'c']);
    expect(shown).toEqual(['a'.repeat(3990), 'b'.repeat(9) + '…']);
    expect(shown.join('').length).toBe(4000);
    expect(lines(english, ['## English', 'x'.repeat(20_000_000)])).toEqual([
      'x'.repeat(3999) + '…',
    ]);
  });
});

// Uses the same split by language as the changelog, so the heading and the lines below it agree.
describe('versionLine', () => {
  it('is English for "en" and Spanish for any other code', () => {
    expect(versionLine('en', '2.1.0')).toBe('Version 2.1.0 available for download');
    expect(versionLine('es', '2.1.0')).toBe('Versión 2.1.0 disponible para descargar');
    expect(versionLine('es_MX', '2.1.0')).toBe('Versión 2.1.0 disponible para descargar');
  });
});
