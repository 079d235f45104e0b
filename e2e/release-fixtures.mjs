// Answers of the stand-in release service, chosen by the page's `release` query parameter.
const CRLF = '\r\n';
/**
 * The notes hold an English and a Spanish section, split by `##` headings and an empty line. The
 * changelog line directly follows the Spanish list with no heading of its own.
 */
const NOTES = [
  '## English',
  '- Fixed crash',
  '- Faster start',
  '',
  '## Español',
  '- Error corregido',
  '**Full Changelog**: v1.0.0...v9.9.9',
];

function release(tag, assetName, body) {
  return {
    tag_name: tag,
    name: tag,
    body,
    assets: [
      {
        name: assetName,
        browser_download_url: `https://downloads.example.invalid/${assetName}`,
      },
    ],
  };
}

/**
 * Keys are the `release` values the server looks up; an unlisted one gets a 404.
 */
export const RELEASE_FIXTURES = {
  newer: release('v9.9.9', 'app-release.apk', NOTES.join(CRLF)),
  equal: release('v1.0.0', 'app-release.apk', NOTES.join(CRLF)),
  prerelease: release('v9.9.9-beta', 'app-release.apk', NOTES.join(CRLF)),
  'no-apk': release('v9.9.9', 'notes.txt', NOTES.join(CRLF)),
  'bare-lf': release('v9.9.9', 'app-release.apk', NOTES.join('\n')),
};
