import { StateHolder, slot } from '../../core/state';
import { RingBuffer } from '../../core/utils/ring-buffer';
import type { MonitorReading } from '../../data/models/monitor-reading';
import {
  MonitorRepositoryImpl,
  type MonitorRepository,
} from '../../data/repositories/monitor-repository';
import type { AppLifecycle } from '../../platform/types';
import { appLifecycleProvider, rootShellProvider } from '../../platform/platform-providers';
import { systemStateProvider } from './system-provider';

export const MONITOR_INTERVAL_MS = 1000;
/** How far back the charts reach. */
export const MONITOR_WINDOW_MS = 5 * 60_000;
/** One sample a tick over the window: the most a run ever holds. */
export const MONITOR_CAPACITY = MONITOR_WINDOW_MS / MONITOR_INTERVAL_MS + 1;
const MARKER_CAPACITY = 50;

export interface MonitorSample {
  readonly time: number;
  readonly reading: MonitorReading;
}

/** A change of the profile, as the app made it or as the daemon's property showed it. */
export interface ProfileMarker {
  readonly time: number;
  readonly profile: string;
}

export interface MonitorState {
  /** The last tick that worked; null before the first. */
  readonly latest: MonitorReading | null;
  /** Why the last tick failed; null when it worked. The charts keep what they had. */
  readonly failure: string | null;
  /** Oldest first, none older than the window before `now`. */
  readonly samples: readonly MonitorSample[];
  readonly markers: readonly ProfileMarker[];
  /** When the last tick ended: the right edge of the charts. */
  readonly now: number;
}

/** Subscribes to the profiles the app shows; returns nothing, it lasts as long as the store. */
export type ProfileSource = (listener: (profile: string) => void) => void;

/**
 * Reads the phone's sensors once a second while anyone watches and the app is in front, and
 * keeps the last five minutes of them.
 */
export class MonitorNotifier extends StateHolder<MonitorState> {
  private readonly samples = new RingBuffer<MonitorSample>(MONITOR_CAPACITY);
  private readonly markers = new RingBuffer<ProfileMarker>(MARKER_CAPACITY);
  private watchers = 0;
  private foreground = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight = false;
  private lastStart: number | null = null;
  private lastProfile: string | null = null;

  constructor(
    private readonly repository: MonitorRepository,
    lifecycle: AppLifecycle,
    profiles: ProfileSource,
    private readonly now: () => number = Date.now,
  ) {
    super({ latest: null, failure: null, samples: [], markers: [], now: now() });
    lifecycle.onLeaveForeground(() => this._setForeground(false));
    lifecycle.onReturnToForeground(() => this._setForeground(true));
    profiles((profile) => {
      const time = this.now();
      if (this._noteProfile(profile, time))
        this.state = this._snapshot({ ...this.state, now: time });
    });
  }

  /** Polls until every watcher has let go; returns the letting go. */
  watch(): () => void {
    this.watchers++;
    this._reschedule();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.watchers--;
      this._reschedule();
    };
  }

  get polling(): boolean {
    return this.watchers > 0 && this.foreground;
  }

  private _setForeground(foreground: boolean): void {
    this.foreground = foreground;
    this._reschedule();
  }

  /** A tick due now or a second after the last began; none while one runs or nobody looks. */
  private _reschedule(): void {
    if (!this.polling) {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
      return;
    }
    if (this.timer !== null || this.inFlight) return;
    const due = this.lastStart === null ? 0 : this.lastStart + MONITOR_INTERVAL_MS - this.now();
    this.timer = setTimeout(() => void this._tick(), Math.max(0, due));
  }

  private async _tick(): Promise<void> {
    this.timer = null;
    this.inFlight = true;
    this.lastStart = this.now();
    let next: MonitorState;
    try {
      const reading = await this.repository.read();
      const time = this.now();
      this.samples.push({ time, reading });
      if (reading.profile !== null) this._noteProfile(reading.profile, time);
      next = this._snapshot({ ...this.state, latest: reading, failure: null, now: time });
    } catch (error) {
      next = this._snapshot({ ...this.state, failure: String(error), now: this.now() });
    } finally {
      this.inFlight = false;
    }
    try {
      this.state = next;
    } finally {
      this._reschedule();
    }
  }

  /** True when `profile` differs from the one known before; the first one known is no change. */
  private _noteProfile(profile: string, time: number): boolean {
    const changed = this.lastProfile !== null && profile !== this.lastProfile;
    this.lastProfile = profile;
    if (changed) this.markers.push({ time, profile });
    return changed;
  }

  private _snapshot(base: MonitorState): MonitorState {
    const since = base.now - MONITOR_WINDOW_MS;
    return {
      ...base,
      samples: this.samples.toArray().filter((sample) => sample.time >= since),
      markers: this.markers.toArray().filter((marker) => marker.time >= since),
    };
  }
}

export const monitorRepositoryProvider = slot<MonitorRepository>(
  'monitorRepositoryProvider',
  (registry) => new MonitorRepositoryImpl(registry.read(rootShellProvider)),
);

export const monitorProvider = slot('monitorProvider', (registry) => {
  const system = registry.read(systemStateProvider);
  return new MonitorNotifier(
    registry.read(monitorRepositoryProvider),
    registry.read(appLifecycleProvider),
    (listener) => {
      system.addListener((state) => {
        if (state.kind === 'data') listener(state.value.currentProfile.value);
      });
    },
  );
});
