import { StateHolder, slot } from '../../core/state';
import {
  CHECK_IDS,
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

export type CheckProgress = 'waiting' | 'running' | 'done';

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
}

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
    super({ rows: waitingRows(), running: false });
  }

  /** Starts from scratch; a call while a run is going on does nothing. */
  async run(): Promise<void> {
    if (this.state.running) return;
    this.state = { rows: waitingRows(), running: true };
    let rootAccess: RootAccess | null = null;
    for (const id of CHECK_IDS) {
      this._setRow({ id, progress: 'running', finding: null });
      const finding = await this.repository.run(id, rootAccess);
      if (id === 'root') rootAccess = finding.rootAccess ?? null;
      this._setRow({ id, progress: 'done', finding });
    }
    this.state = { ...this.state, running: false };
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
