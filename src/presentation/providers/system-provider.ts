import {
  LOADING,
  StateHolder,
  data,
  failure,
  slot,
  type Loadable,
  type StateRegistry,
} from '../../core/state';
import { SystemState, type ProfileType, type ThermalState } from '../../data/models';
import {
  SystemRepositoryImpl,
  type SystemRepository,
} from '../../data/repositories/system-repository';
import {
  appLifecycleProvider,
  rootShellProvider,
  tileEventsProvider,
} from '../../platform/platform-providers';
import type { AppLifecycle, TileEvents } from '../../platform/types';
import { appProfileProvider } from './app-profile-provider';

/** True exactly while a change of the global profile runs, its reload after a failure included. */
export const isChangingProfileProvider = slot(
  'isChangingProfileProvider',
  () => new StateHolder<boolean>(false),
);

/** True exactly while a change of the thermal state runs, its reload after a failure included. */
export const isChangingThermalProvider = slot(
  'isChangingThermalProvider',
  () => new StateHolder<boolean>(false),
);

/** A value being applied: a `ProfileType` or a `ThermalState` member. */
export type ChangeTarget = { readonly value: string };

/** The profile being applied while a change runs (set just before its flag), null otherwise. */
export const profileChangeTargetProvider = slot(
  'profileChangeTargetProvider',
  () => new StateHolder<ChangeTarget | null>(null),
);

/** The thermal state being applied while a change runs, null otherwise. */
export const thermalChangeTargetProvider = slot(
  'thermalChangeTargetProvider',
  () => new StateHolder<ChangeTarget | null>(null),
);

/** A failed change of the global profile or the thermal state; a new record per failure. */
export interface ChangeFailure {
  readonly change: 'profile' | 'thermal';
  readonly error: unknown;
  /** Starts the same change again. */
  readonly retry: () => Promise<void>;
}

/** The latest failed change, null until one fails; for the screen that started it to show. */
export const lastChangeFailureProvider = slot(
  'lastChangeFailureProvider',
  () => new StateHolder<ChangeFailure | null>(null),
);

/** Shows only what the device reports, never what was requested. */
export class SystemStateNotifier extends StateHolder<Loadable<SystemState>> {
  constructor(
    private readonly repository: SystemRepository,
    private readonly registry: StateRegistry,
    appLifecycle: AppLifecycle,
    tileEvents: TileEvents,
  ) {
    super(LOADING);
    // The device may have changed while the app was away (another app, the daemon itself).
    appLifecycle.onReturnToForeground(() => void this._readAgainQuietly());
    // The tile changes the profile while the app stays in the foreground behind the shade.
    tileEvents.onProfileApplied(() => void this._readAgainQuietly());
    void this.initialize();
  }

  async initialize(): Promise<void> {
    this.state = LOADING;
    try {
      this.state = data(await this._readSystemState());
    } catch (error) {
      this.state = failure(error);
    }
  }

  async setProfile(profile: ProfileType): Promise<void> {
    const changing = this.registry.read(isChangingProfileProvider);
    const target = this.registry.read(profileChangeTargetProvider);
    // One change at a time, whatever reaches a locked control (a key does).
    if (this.state.kind !== 'data' || changing.state) return;
    try {
      try {
        target.state = profile;
        changing.state = true;
        // Decided before the change: a store created only now is still loading and gets no write.
        const appProfiles = this.registry.read(appProfileProvider);
        const appProfileState = appProfiles.state;
        const writeDefault = appProfileState.kind === 'data' && appProfileState.value.hasConfigFile;
        await this.repository.setProfile(profile);
        if (writeDefault) await appProfiles.setDefaultProfile(profile);
        this.state = data(await this._readSystemState());
      } catch (error) {
        await this._recoverFrom({
          change: 'profile',
          error,
          retry: () => this.setProfile(profile),
        });
      }
    } finally {
      changing.state = false;
      target.state = null;
    }
  }

  async setThermalState(state: ThermalState): Promise<void> {
    const changing = this.registry.read(isChangingThermalProvider);
    const target = this.registry.read(thermalChangeTargetProvider);
    if (this.state.kind !== 'data' || changing.state) return;
    try {
      try {
        target.state = state;
        changing.state = true;
        await this.repository.setThermal(state);
        this.state = data(await this._readSystemState());
      } catch (error) {
        await this._recoverFrom({
          change: 'thermal',
          error,
          retry: () => this.setThermalState(state),
        });
      }
    } finally {
      changing.state = false;
      target.state = null;
    }
  }

  private async _readSystemState(): Promise<SystemState> {
    const profile = await this.repository.getCurrentProfile();
    const thermal = await this.repository.getCurrentThermal();
    return new SystemState(profile, thermal);
  }

  /** The screen keeps what it shows until the new reading arrives; no loading state. */
  private async _readAgainQuietly(): Promise<void> {
    const shown = this.state;
    // A reading is on its way already.
    if (shown.kind === 'loading') return;
    let reading: Loadable<SystemState>;
    try {
      reading = data(await this._readSystemState());
    } catch (error) {
      reading = failure(error);
    }
    // A change or a retry assigned something newer meanwhile.
    if (this.state !== shown) return;
    try {
      this.state = reading;
    } catch (error) {
      this.state = failure(error);
    }
  }

  /**
   * What was shown stays until the device has been read again, so the screen does not drop
   * its content and fade it back in; the failure itself goes to the screen that started it.
   */
  private async _recoverFrom(failed: ChangeFailure): Promise<void> {
    try {
      this.state = data(await this._readSystemState());
    } catch (readError) {
      this.state = failure(readError);
    } finally {
      this.registry.read(lastChangeFailureProvider).state = failed;
    }
  }
}

export const systemRepositoryProvider = slot<SystemRepository>(
  'systemRepositoryProvider',
  (registry) => new SystemRepositoryImpl(registry.read(rootShellProvider)),
);

export const systemStateProvider = slot(
  'systemStateProvider',
  (registry) =>
    new SystemStateNotifier(
      registry.read(systemRepositoryProvider),
      registry,
      registry.read(appLifecycleProvider),
      registry.read(tileEventsProvider),
    ),
);
