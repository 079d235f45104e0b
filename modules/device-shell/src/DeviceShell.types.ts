/** How one command ended, as the native side reports it. */
export type NativeRunOutcome =
  | {
      readonly kind: 'exited';
      readonly exitCode: number;
      readonly stdout: string;
      readonly stderr: string;
      /** `su` refused to open a root shell: the command never ran. */
      readonly rootRefused?: boolean;
    }
  /** It could not be started at all. */
  | { readonly kind: 'notStarted'; readonly message: string }
  /** Its output could not be read, or the root shell running it ended. */
  | { readonly kind: 'error'; readonly message: string }
  /** The time limit passed first: the process was told to stop and its streams were closed. */
  | { readonly kind: 'timedOut' };

/** One launchable, non-system application. */
export interface NativeAppRecord {
  readonly label: string;
  readonly packageName: string;
  /** PNG bytes, base64-encoded or as bytes; null when the icon could not be drawn. */
  readonly icon: string | Uint8Array | readonly number[] | null;
}

/** Events the module sends; the tile's names the profile it applied. */
export type DeviceShellEvents = {
  onTileProfileChange(event: { readonly profile: string }): void;
};

export interface DeviceShellNativeModule {
  addListener<E extends keyof DeviceShellEvents>(
    eventName: E,
    listener: DeviceShellEvents[E],
  ): { remove(): void };
  run(program: string, args: string[], timeoutMillis: number): Promise<NativeRunOutcome>;
  listInstalledApps(): Promise<NativeAppRecord[]>;
}
