/** How one command ended, as the native side reports it. */
export type NativeRunOutcome =
  | {
      readonly kind: 'exited';
      readonly exitCode: number;
      readonly stdout: string;
      readonly stderr: string;
    }
  /** The program could not be started (or its output could not be read): the platform's text. */
  | { readonly kind: 'error'; readonly message: string }
  /** The program ran past the time limit and was destroyed. */
  | { readonly kind: 'timedOut' };

/** One launchable, non-system application. */
export interface NativeAppRecord {
  readonly label: string;
  readonly packageName: string;
  /** PNG bytes, base64-encoded or as bytes; null when the icon could not be drawn. */
  readonly icon: string | Uint8Array | readonly number[] | null;
}

export interface DeviceShellNativeModule {
  run(program: string, args: string[], timeoutMillis: number): Promise<NativeRunOutcome>;
  listInstalledApps(): Promise<NativeAppRecord[]>;
}
