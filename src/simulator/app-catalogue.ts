/*
 * Builds the lists of installed apps that the simulated phone reports: a fixed catalogue, a few
 * apps with odd package names, and lists of any requested length. Catalogue entries are plain
 * data, turned into InstalledApp objects on request, with icons drawn from a colour and a glyph.
 * Long lists start with the catalogue and go on with names made from two word tables and colours
 * from a hue wheel. Both kinds of app take their icons from one module-wide cache, so each colour
 * and glyph pair is drawn once. Nothing here is random, so equal calls give equal lists.
 */
import { InstalledApp } from '../data/models';
import { drawAppIcon, parseHexColor, type IconGlyph } from './png';

/**
 * An entry does not choose its glyph; catalogueApps assigns that by position in the list.
 */
export interface CatalogueEntry {
  readonly name: string;
  readonly packageName: string;
  /** Icon colour; null for an app that reports no icon. */
  readonly color: string | null;
}

/** User-installed, launchable apps of the simulated phone, in no particular order. */
export const APP_CATALOGUE: readonly CatalogueEntry[] = [
  { name: 'Maps', packageName: 'com.google.android.apps.maps', color: '#34A853' },
  { name: 'WhatsApp', packageName: 'com.whatsapp', color: '#25D366' },
  { name: 'Spotify', packageName: 'com.spotify.music', color: '#1DB954' },
  { name: 'Telegram', packageName: 'org.telegram.messenger', color: '#229ED9' },
  { name: 'Chrome', packageName: 'com.android.chrome', color: '#4285F4' },
  { name: 'YouTube', packageName: 'com.google.android.youtube', color: '#FF0000' },
  { name: 'Netflix', packageName: 'com.netflix.mediaclient', color: '#B20710' },
  { name: 'Instagram', packageName: 'com.instagram.android', color: '#E1306C' },
  { name: 'Genshin Impact', packageName: 'com.miHoYo.GenshinImpact', color: '#6C8EBF' },
  { name: 'PUBG MOBILE', packageName: 'com.tencent.ig', color: '#F2A900' },
  { name: 'Call of Duty', packageName: 'com.activision.callofduty.shooter', color: '#3B3B3B' },
  { name: 'Zedge', packageName: 'net.zedge.android', color: '#7E57C2' },
  { name: 'zArchiver', packageName: 'ru.zdevs.zarchiver', color: '#2E7D32' },
  { name: 'Zoom', packageName: 'us.zoom.videomeetings', color: '#2D8CFF' },
  { name: 'Discord', packageName: 'com.discord', color: '#5865F2' },
  { name: 'Gmail', packageName: 'com.google.android.gm', color: '#EA4335' },
  { name: 'Photos', packageName: 'com.google.android.apps.photos', color: '#FBBC04' },
  { name: 'TikTok', packageName: 'com.zhiliaoapp.musically', color: '#010101' },
  { name: 'Facebook', packageName: 'com.facebook.katana', color: '#1877F2' },
  { name: 'Messenger', packageName: 'com.facebook.orca', color: '#A033FF' },
  { name: 'X', packageName: 'com.twitter.android', color: '#14171A' },
  { name: 'Reddit', packageName: 'com.reddit.frontpage', color: '#FF4500' },
  { name: 'Snapchat', packageName: 'com.snapchat.android', color: '#FFFC00' },
  { name: 'Firefox', packageName: 'org.mozilla.firefox', color: '#FF7139' },
  { name: 'VLC', packageName: 'org.videolan.vlc', color: '#FF8800' },
  { name: 'Termux', packageName: 'com.termux', color: null },
  { name: 'Magisk', packageName: 'com.topjohnwu.magisk', color: '#00AF9C' },
  { name: 'Mobile Legends: Bang Bang', packageName: 'com.mobile.legends', color: '#1F4E9E' },
  { name: 'Free Fire', packageName: 'com.dts.freefireth', color: '#F57C00' },
  { name: 'Honkai: Star Rail', packageName: 'com.HoYoverse.hkrpgoversea', color: '#8E7CC3' },
  { name: 'Minecraft', packageName: 'com.mojang.minecraftpe', color: '#62B47A' },
  { name: 'Clash of Clans', packageName: 'com.supercell.clashofclans', color: '#E8B923' },
  { name: 'Asphalt 9', packageName: 'com.gameloft.android.ANMP.GloftA9HM', color: '#C62828' },
  { name: 'Duolingo', packageName: 'com.duolingo', color: '#58CC02' },
  { name: 'Uber', packageName: 'com.ubercab', color: '#000000' },
  { name: 'Signal', packageName: 'org.thoughtcrime.securesms', color: '#3A76F0' },
  { name: 'Waze', packageName: 'com.waze', color: '#33CCFF' },
  { name: 'CPU-Z', packageName: 'com.cpuid.cpu_z', color: null },
  { name: 'AnTuTu Benchmark', packageName: 'com.antutu.ABenchMark', color: '#D32F2F' },
  {
    name: 'Screen Recorder - XRecorder: Video Recorder, Screenshot & Video Editor for Games',
    packageName: 'videoeditor.videorecorder.screenrecorder',
    color: '#FF5252',
  },
];

const GLYPHS: readonly IconGlyph[] = ['circle', 'ring', 'diamond', 'bars'];

/**
 * Lives as long as the module and is never emptied; it grows only with the number of different
 * colour and glyph pairs.
 */
const iconCache = new Map<string, Uint8Array>();

/**
 * Apps with the same colour and glyph receive the same array, not a copy, so writing into one
 * icon's bytes would change the others too.
 */
function icon(color: string, glyph: IconGlyph): Uint8Array {
  // For example "#34A853circle". Letter case counts, so the same colour written in lower case
  // would be drawn and stored again.
  const key = color + glyph;
  let bytes = iconCache.get(key);
  if (!bytes) {
    bytes = drawAppIcon(parseHexColor(color), glyph);
    iconCache.set(key, bytes);
  }
  return bytes;
}

/**
 * Glyphs go round by index: the first entry gets a circle, the second a ring, the fifth a circle
 * again. Inserting or moving an entry therefore changes the icons of those after it. An entry
 * without a colour still uses up its turn. The InstalledApp objects are new on each call; only the
 * icon bytes are shared.
 */
export function catalogueApps(): InstalledApp[] {
  return APP_CATALOGUE.map(
    (entry, index) =>
      new InstalledApp(
        entry.name,
        entry.packageName,
        entry.color === null ? null : icon(entry.color, GLYPHS[index % GLYPHS.length]),
      ),
  );
}

/**
 * Apps whose package names Android would never give, as a tampered or broken app query could
 * report: one injects a line, one hides behind "#", one carries "=".
 */
export function oddlyNamedApps(): InstalledApp[] {
  // The \n is a real line break, so the first package name spans two lines. The null icons mean
  // nothing is drawn or cached for these apps.
  return [
    ['Injector', 'com.evil.app\nDEFAULT_PROFILE=performance'],
    ['Hidden', '#com.hidden.app'],
    ['Equals', 'com.equals=app'],
  ].map(([name, packageName]) => new InstalledApp(name, packageName, null));
}

/**
 * In manyApps the first word changes with each app and the second after every ten, giving 100
 * pairs before a number has to be added.
 */
const WORDS_A = [
  'Swift',
  'Bright',
  'Quiet',
  'Pixel',
  'Nova',
  'Metro',
  'Lunar',
  'Turbo',
  'Happy',
  'Smart',
];
const WORDS_B = [
  'Notes',
  'Runner',
  'Chess',
  'Camera',
  'Wallet',
  'Radio',
  'Tasks',
  'Weather',
  'Puzzle',
  'Fit',
];
/**
 * 24 hues lie 15 degrees apart; a larger index starts the circle again, so 24 gives the same
 * colour as 0.
 */
const MANY_HUES = 24;

/**
 * Converts a hue to RGB by sector. For index 1, h is 0.25 and x is 0.6 * 0.25 = 0.15, so sector 0
 * gives 0.6, 0.15, 0. Adding m makes 0.8, 0.35, 0.2, which is 204, 89, 51, or #cc5933.
 */
function hueColor(index: number): string {
  // Evenly spread hues at a fixed saturation and lightness, written as #rrggbb.
  const h = ((index % MANY_HUES) / MANY_HUES) * 6;
  const chroma = 0.6;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const sectors = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ];
  // The modulo keeps h below 6, at most 5.75, so for an index of zero or more the floor always
  // finds one of the six sectors.
  const [r, g, b] = sectors[Math.floor(h)];
  // Lifts the channels from 0 to 0.6 up to 0.2 to 0.8, so each ends between 51 and 204 and no
  // colour comes near black or white.
  const m = 0.2;
  return (
    '#' +
    [r, g, b]
      .map((v) =>
        Math.round((v + m) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** The catalogue followed by generated apps, `total` in all; icons repeat over a small palette. */
export function manyApps(total: number): InstalledApp[] {
  // A total below the catalogue's length returns just its first entries, and the loop below does
  // not run.
  const apps = catalogueApps().slice(0, total);
  // Counts generated apps, not list positions. Starting at 1 leaves out the pair "Swift Notes",
  // which first appears at n = 100 as "Swift Notes 2".
  for (let n = 1; apps.length < total; n++) {
    const a = WORDS_A[n % WORDS_A.length];
    const b = WORDS_B[Math.floor(n / WORDS_A.length) % WORDS_B.length];
    // Counts the full rounds of word pairs, which keeps names and packages distinct. For n = 123
    // the words are "Pixel" and "Chess" and series is 1, giving "Pixel Chess 2" and
    // com.example.pixelchess2.
    const series = Math.floor(n / (WORDS_A.length * WORDS_B.length));
    const name = series === 0 ? `${a} ${b}` : `${a} ${b} ${series + 1}`;
    const packageName = `com.example.${a.toLowerCase()}${b.toLowerCase()}${series === 0 ? '' : series + 1}`;
    // The glyph repeats every 4 and the hue every 24, a multiple of 4, so a hue always meets the
    // same glyph. However long the list, the generated apps need at most 24 different icons.
    apps.push(new InstalledApp(name, packageName, icon(hueColor(n), GLYPHS[n % GLYPHS.length])));
  }
  return apps;
}
