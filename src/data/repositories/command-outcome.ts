import type { RootShell } from '../../platform/types';
import type { CommandOutcome } from './phone-check-findings';

/** What a command answered, or the error that kept it from answering; never fails. */
export async function commandOutcome(
  shell: RootShell,
  program: string,
  args: string[],
): Promise<CommandOutcome> {
  try {
    return await shell.run(program, args);
  } catch (failure) {
    return failure instanceof Error ? failure : new Error(String(failure));
  }
}

/** `ro.board.platform` and `ro.hardware`, which name the processor; readable without root. */
export async function readProcessorProperties(
  shell: RootShell,
): Promise<[platform: CommandOutcome, hardware: CommandOutcome]> {
  const platform = await commandOutcome(shell, 'getprop', ['ro.board.platform']);
  const hardware = await commandOutcome(shell, 'getprop', ['ro.hardware']);
  return [platform, hardware];
}
