import { expect, type Page } from '@playwright/test';

import type { PhoneState, SimFile } from '../src/simulator/simulated-phone';
import { simulatorLogKey, simulatorStorageKey } from '../src/simulator/scenario';

export const CONFIG_PATH = '/data/local/app_profiles.conf';
/** Where the browser tests leave their screenshots, for a person to look at. */
export const SCREENSHOTS = 'test-results/screenshots';

/** The stored language choice (`translator_locale_key`) for Spanish. */
export const SPANISH =
  '{"translator_language_code":"es","translator_country_code":null,"translator_script_code":null}';

export type Language = 'en' | 'es';
export type Look = 'light' | 'dark';

/** The preference entries of a chosen theme and language, as the app stores them. */
export function lookPreferences(language: Language, look: Look): Record<string, string> {
  return {
    themeMode: look === 'dark' ? 'ThemeMode.dark' : 'ThemeMode.light',
    ...(language === 'es' ? { translator_locale_key: SPANISH } : {}),
  };
}

export interface OpenOptions {
  /** Simulator scenario, e.g. "config-present,slow". */
  device?: string;
  /** Release-service answer, e.g. "newer" (see release-fixtures.mjs); none answers 404. */
  release?: string;
  /** Storage entries written before the app's first start in this page (e.g. themeMode). */
  preferences?: Record<string, string>;
}

/** Opens the app on a simulated phone and waits for the shell. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  if (options.preferences) {
    // Only before the first load: a reload must see what the app itself stored.
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('e2e-preset')) return;
      sessionStorage.setItem('e2e-preset', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.preferences);
  }
  const query = new URLSearchParams();
  if (options.device) query.set('device', options.device);
  if (options.release) query.set('release', options.release);
  await page.goto(`/?${query}`);
  await expect(page.getByText('Kavrion Manager').first()).toBeVisible();
}

type StoringPhone = { kavrionPhone?: { store(): void } };

/**
 * What the simulated phone holds, read straight from the page's storage, once the phone has
 * stored what it keeps back for a while.
 */
export async function phoneState(page: Page, device = ''): Promise<PhoneState> {
  const [raw, log] = await page.evaluate(
    ([stateKey, logKey]) => {
      (window as unknown as StoringPhone).kavrionPhone?.store();
      return [localStorage.getItem(stateKey), localStorage.getItem(logKey)];
    },
    [simulatorStorageKey(device), simulatorLogKey(device)],
  );
  if (raw === null) throw new Error(`The simulated phone "${device}" has no state yet`);
  return { ...(JSON.parse(raw) as PhoneState), log: log === null ? [] : JSON.parse(log) };
}

export async function configFile(page: Page, device = ''): Promise<SimFile | undefined> {
  return (await phoneState(page, device)).files[CONFIG_PATH];
}

/** Every `su -c` command line the phone was given, joined as its shell saw it. */
export async function rootCommands(page: Page, device = ''): Promise<string[]> {
  const { log } = await phoneState(page, device);
  return log
    .filter((entry) => entry.program === 'su')
    .map((entry) => entry.args.slice(1).join(' '));
}

export async function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/**
 * Waits until the page has stopped changing: no DOM, attribute or style change for 20 frames
 * and 300 ms together. An animation in progress changes styles every frame it gets, so a busy
 * machine makes this wait longer instead of catching the page halfway. Looping animations never
 * settle; those pages are let go after 15 s.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const giveUp = performance.now() + 15_000;
        let quietSince = performance.now();
        let quietFrames = 0;
        const observer = new MutationObserver(() => {
          quietSince = performance.now();
          quietFrames = 0;
        });
        observer.observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const check = () => {
          quietFrames += 1;
          const now = performance.now();
          if ((quietFrames >= 20 && now - quietSince >= 300) || now > giveUp) {
            observer.disconnect();
            resolve();
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
}

type HeldPhone = { kavrionPhone: { holdChanges(): void; releaseChanges(): void } };

/** Profile changes wait from now on until releaseChanges: a change stays in flight on any machine. */
export async function holdChanges(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HeldPhone).kavrionPhone.holdChanges());
}

export async function releaseChanges(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HeldPhone).kavrionPhone.releaseChanges());
}
