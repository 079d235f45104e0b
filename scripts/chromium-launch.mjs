// How the browser tests and the benchmark start Chromium.
import { execSync } from 'node:child_process';

/** The system's Chromium (CHROMIUM_PATH, else the one on PATH), kept off background traffic. */
export function chromiumLaunchOptions() {
  return {
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  };
}
