import type { RootShell } from '../platform/types';

const DEFAULT_LINE = /^[ \t\uFEFF]*DEFAULT_PROFILE[^=\n]*=[^=\n]*$/m;

/** The part of the phone the tile needs: its root shell and its files. */
export interface TilePhone extends RootShell {
  readFile(path: string): { content: string; mode: string } | undefined;
  putFile(path: string, content: string, mode?: string): void;
}

/**
 * The Quick Settings tile, as the app sees it: it applies a profile with the daemon's command,
 * sets the config file's default line (when there is a file), then tells the app.
 */
export class SimulatedTile {
  private readonly _listeners: ((profileValue: string) => void)[] = [];

  constructor(
    private readonly phone: TilePhone,
    private readonly configPath: string,
  ) {}

  onProfileApplied(listener: (profileValue: string) => void): void {
    this._listeners.push(listener);
  }

  /** A tap that lands on `profileValue`; resolves once the app has been told. */
  async apply(profileValue: string): Promise<void> {
    const result = await this.phone.run('su', ['-c', 'kavrion', profileValue]);
    if (result.exitCode !== 0) return;
    const file = this.phone.readFile(this.configPath);
    if (file) {
      const line = 'DEFAULT_PROFILE=' + profileValue;
      const content = DEFAULT_LINE.test(file.content)
        ? file.content.replace(DEFAULT_LINE, line)
        : line + '\n' + file.content;
      this.phone.putFile(this.configPath, content, file.mode);
    }
    for (const listener of this._listeners) listener(profileValue);
  }
}
