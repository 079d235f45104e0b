import { StateHolder, slot } from '../../core/state';
import {
  CHECK_IDS,
  PROFILE_CHANGE_CHECK,
  type CheckFinding,
  type CheckId,
  type RootAccess,
} from '../../data/models/phone-check';
import {
  PhoneCheckRepositoryImpl,
  type PhoneCheckRepository,
} from '../../data/repositories/phone-check-repository';
import { appInfo } from '../../platform/app-info';
import { installedAppsProvider, rootShellProvider } from '../../platform/platform-providers';

/** `idle`: a check that runs only when asked for, not asked for yet. */
export type CheckProgress = 'idle' | 'waiting' | 'running' | 'done';

export interface CheckRow {
  readonly id: CheckId;
  readonly progress: CheckProgress;
  /** Present once the check is done. */
  readonly finding: CheckFinding | null;
}

export interface PhoneCheckState {
  readonly rows: readonly CheckRow[];
  /** True from the start of a run until its last check is done. */
  readonly running: boolean;
  /** The profile change test, run only when the user asks for it. */
  readonly profileChange: CheckRow;
}

const IDLE_PROFILE_CHANGE: CheckRow = { id: PROFILE_CHANGE_CHECK, progress: 'idle', finding: null };

function waitingRows(): CheckRow[] {
  return CHECK_IDS.map((id) => ({ id, progress: 'waiting', finding: null }));
}

/** True once every check of a run has its finding. */
export function isComplete(state: PhoneCheckState): boolean {
  return !state.running && state.rows.every((row) => row.finding !== null);
}

/** Runs the checks one after the other and shows each as it starts and ends. */
export class PhoneCheckNotifier extends StateHolder<PhoneCheckState> {
  constructor(private readonly repository: PhoneCheckRepository) {
    super({ rows: waitingRows(), running: false, profileChange: IDLE_PROFILE_CHANGE });
  }

  /** Starts from scratch; a call while a run is going on does nothing. */
  async run(): Promise<void> {
    if (this._busy()) return;
    this.state = { rows: waitingRows(), running: true, profileChange: IDLE_PROFILE_CHANGE };
    let rootAccess: RootAccess | null = null;
    for (const id of CHECK_IDS) {
      this._setRow({ id, progress: 'running', finding: null });
      const finding = await this.repository.run(id, rootAccess);
      if (id === 'root') rootAccess = finding.rootAccess ?? null;
      this._setRow({ id, progress: 'done', finding });
    }
    this.state = { ...this.state, running: false };
  }

  /**
   * Switches the phone to another profile and back; it needs the root the last run found.
   * Does nothing while any check runs.
   */
  async testProfileChange(): Promise<void> {
    if (this._busy()) return;
    const id = PROFILE_CHANGE_CHECK;
    const rootAccess = this.state.rows.find((row) => row.id === 'root')?.finding?.rootAccess;
    this.state = { ...this.state, profileChange: { id, progress: 'running', finding: null } };
    const finding = await this.repository.run(id, rootAccess ?? null);
    this.state = { ...this.state, profileChange: { id, progress: 'done', finding } };
  }

  private _busy(): boolean {
    return this.state.running || this.state.profileChange.progress === 'running';
  }

  private _setRow(next: CheckRow): void {
    this.state = {
      ...this.state,
      rows: this.state.rows.map((row) => (row.id === next.id ? next : row)),
    };
  }
}

export const phoneCheckRepositoryProvider = slot<PhoneCheckRepository>(
  'phoneCheckRepositoryProvider',
  (registry) =>
    new PhoneCheckRepositoryImpl(
      registry.read(rootShellProvider),
      registry.read(installedAppsProvider),
      () => appInfo.version(),
    ),
);

export const phoneCheckProvider = slot(
  'phoneCheckProvider',
  (registry) => new PhoneCheckNotifier(registry.read(phoneCheckRepositoryProvider)),
);
