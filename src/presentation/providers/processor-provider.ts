/*
 * Turns the processor properties read through the root shell into one observable value. The
 * constructor starts the read and returns without waiting, so a reader sees null first and a
 * listener hears of the kind once the read completes.
 */
import { StateHolder, slot } from '../../core/state';
import { readProcessorProperties } from '../../data/repositories/command-outcome';
import { processorKind, type ProcessorKind } from '../../data/repositories/phone-check-findings';
import { rootShellProvider } from '../../platform/platform-providers';
import type { RootShell } from '../../platform/types';

/** The phone's processor, read once; null until known. Needs no root. */
export class ProcessorNotifier extends StateHolder<ProcessorKind | null> {
  constructor(shell: RootShell) {
    super(null);
    void readProcessorProperties(shell).then((properties) => {
      this.state = processorKind(...properties);
    });
  }
}

export const processorProvider = slot(
  'processorProvider',
  (registry) => new ProcessorNotifier(registry.read(rootShellProvider)),
);
