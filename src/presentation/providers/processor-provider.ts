import { StateHolder, slot } from '../../core/state';
import {
  processorKind,
  type CommandOutcome,
  type ProcessorKind,
} from '../../data/repositories/phone-check-findings';
import type { RootShell } from '../../platform/types';
import { rootShellProvider } from '../../platform/platform-providers';

/** The phone's processor, read once; null until known. Needs no root. */
export class ProcessorNotifier extends StateHolder<ProcessorKind | null> {
  constructor(private readonly shell: RootShell) {
    super(null);
    void this._read();
  }

  private async _read(): Promise<void> {
    const platform = await this._property('ro.board.platform');
    const hardware = await this._property('ro.hardware');
    this.state = processorKind(platform, hardware);
  }

  private async _property(name: string): Promise<CommandOutcome> {
    try {
      return await this.shell.run('getprop', [name]);
    } catch (failure) {
      return failure instanceof Error ? failure : new Error(String(failure));
    }
  }
}

export const processorProvider = slot(
  'processorProvider',
  (registry) => new ProcessorNotifier(registry.read(rootShellProvider)),
);
