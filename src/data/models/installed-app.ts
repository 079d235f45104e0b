export class InstalledApp {
  constructor(
    readonly name: string,
    readonly packageName: string,
    /** Encoded image bytes (PNG), or null when the platform gave none. */
    readonly icon: Uint8Array | null,
  ) {
    Object.freeze(this);
  }
}
