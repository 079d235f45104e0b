/*
 * Runs one phone check at a time: the id selects the commands, and their outcomes go to a finding
 * function that turns them into a status and texts. Failed commands travel as values, so a finding
 * function can explain them; whatever is still thrown becomes a failed finding in `run`. No result
 * is kept between runs, so the caller has to run the root check first and pass its access on to
 * the others. The profile change is the one check that alters the phone, and it puts the found
 * profile back after a switch the daemon accepted.
 */
import { ProfileType } from '../models';
import type { CheckFinding, CheckId, RootAccess } from '../models/phone-check';
import type { InstalledApps, RootShell } from '../../platform/types';
import { commandOutcome, readProcessorProperties } from './command-outcome';
import { CONFIG_PROBE_WORDS, configProbeLine, probeWords } from './config-probe';
import { CONFIG_PATH, isSafePath } from './config-repository';
import {
  aboutPhoneFinding,
  appListFinding,
  configFileFinding,
  daemonInstalledFinding,
  daemonRunningFinding,
  notRun,
  processorFinding,
  profileChangeFinding,
  rootFinding,
  rootManagerFinding,
  skippedFinding,
  type CommandOutcome,
  type ProfileChangeTrial,
} from './phone-check-findings';
import { pause, PROFILE_PROPERTY, READ_BACK_DELAY_MS, THERMAL_PROPERTY } from './system-repository';

export interface PhoneCheckRepository {
  /**
   * Runs one check and says what it found; never fails. `rootAccess` is what the root
   * check found, null before it ran: checks that need root are skipped without it.
   */
  run(id: CheckId, rootAccess: RootAccess | null): Promise<CheckFinding>;
}

export class PhoneCheckRepositoryImpl implements PhoneCheckRepository {
  constructor(
    private readonly shell: RootShell,
    private readonly installedApps: InstalledApps,
    private readonly appVersion: () => Promise<string>,
    readonly configPath: string = CONFIG_PATH,
  ) {}

  async run(id: CheckId, rootAccess: RootAccess | null): Promise<CheckFinding> {
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past the catch
      // below and reach the caller.
      return await this._run(id, rootAccess);
    } catch (failure) {
      // Anything can be thrown or rejected with, while `notRun` reads `message`, so other values
      // are wrapped first.
      return notRun(failure instanceof Error ? failure : new Error(String(failure)));
    }
  }

  private async _run(id: CheckId, rootAccess: RootAccess | null): Promise<CheckFinding> {
    switch (id) {
      case 'root':
        return rootFinding(await this._root('id -u'));
      case 'rootManager':
        // Only an absent `su` rules this out; with access refused or still null the version query
        // runs.
        if (rootAccess === 'missing') return skippedFinding('checkSkippedSu');
        return rootManagerFinding(await this._outcome('su', ['-v']));
      case 'processor':
        return processorFinding(...(await readProcessorProperties(this.shell)));
      case 'daemonInstalled':
        // Null, `refused` and `missing` all end here, so an unknown access is treated as none.
        if (rootAccess !== 'granted') return skippedFinding('checkSkippedRoot');
        return daemonInstalledFinding(
          await this._root('command -v kavrion'),
          await this._root('command -v thermal_limit'),
        );
      case 'daemonRunning':
        // Each property name stands directly before its own outcome; swapping one pair would test
        // the value against the wrong list of known values.
        return daemonRunningFinding(
          PROFILE_PROPERTY,
          await this._property(PROFILE_PROPERTY),
          THERMAL_PROPERTY,
          await this._property(THERMAL_PROPERTY),
        );
      case 'configFile':
        if (rootAccess !== 'granted') return skippedFinding('checkSkippedRoot');
        return this._configFile();
      case 'appList':
        return appListFinding(await this._installedAppCount());
      case 'profileChange':
        if (rootAccess !== 'granted') return skippedFinding('checkSkippedRoot');
        return profileChangeFinding(await this._profileChange());
      case 'aboutPhone':
        // A rejected version lookup fails the whole check through `run`, whereas an unreadable
        // property only makes its own line unknown.
        return aboutPhoneFinding(
          await this.appVersion(),
          await this._property('ro.build.version.release'),
          await this._property('ro.product.model'),
        );
    }
  }

  /** Switches to another profile and back, reading the property after each switch. */
  private async _profileChange(): Promise<ProfileChangeTrial> {
    const found = await this._property(PROFILE_PROPERTY);
    // The profile lookup compares exactly, so the newline that ends the output has to be trimmed.
    const value = found instanceof Error || found.exitCode !== 0 ? '' : found.stdout.trim();
    const original = ProfileType.values.find((profile) => profile.value === value);
    // Leaving before any switch is essential: without a known original there would be nothing to
    // put back.
    if (!original) return { kind: 'noProfile', found };
    // Balanced is the mildest step away from any profile.
    const asked = original === ProfileType.balanced ? ProfileType.powersave : ProfileType.balanced;
    const change = await this._outcome('su', ['-c', 'kavrion', asked.value]);
    if (change instanceof Error || change.exitCode !== 0) {
      return { kind: 'notAccepted', asked: asked.value, change };
    }
    // The property is read back only after a delay, so that the daemon has time to update it;
    // reading at once could report the old profile as a switch that did not take.
    await pause(READ_BACK_DELAY_MS);
    const afterChange = await this._property(PROFILE_PROPERTY);
    // Put back what was found, whether or not the switch took.
    const restore = await this._outcome('su', ['-c', 'kavrion', original.value]);
    await pause(READ_BACK_DELAY_MS);
    const afterRestore = await this._property(PROFILE_PROPERTY);
    // With `powersave+` found, `asked` is `balanced`; the finding passes when `afterChange` reads
    // `balanced`, `restore` exits with 0 and `afterRestore` reads `powersave+`.
    return {
      kind: 'tried',
      asked: asked.value,
      original: original.value,
      afterChange,
      restore,
      afterRestore,
    };
  }

  private async _configFile(): Promise<CheckFinding> {
    const path = this.configPath;
    // The path goes into a root command line unquoted.
    if (!isSafePath(path)) return notRun(new Error('Refusing unsafe path: ' + path));
    const probe = await this._root(configProbeLine(path));
    // A probe that could not run gives no words, so nothing is read and `configFileFinding`
    // reports the probe's error.
    const words = probe instanceof Error ? [] : probeWords(probe);
    const readable =
      words.includes(CONFIG_PROBE_WORDS.exists) && words.includes(CONFIG_PROBE_WORDS.readable);
    // Null tells `configFileFinding` that no read was tried, so it quotes the probe's error
    // output; a `cat` that fails is passed on with its own error instead.
    const content = readable ? await this._root('cat ' + path) : null;
    return configFileFinding(path, probe, content);
  }

  /** A failed query finds no apps, as an empty answer does: the list could not be read. */
  private async _installedAppCount(): Promise<number> {
    try {
      // Awaiting inside the try keeps a failed query here; otherwise `run` would report it without
      // the advice specific to the app list.
      return (await this.installedApps.list()).length;
    } catch {
      return 0;
    }
  }

  /**
   * The whole line is a single argument that the root shell parses itself, so text inserted into
   * it must be checked by the caller, as `_configFile` does with its path.
   */
  private _root(commandLine: string): Promise<CommandOutcome> {
    return this._outcome('su', ['-c', commandLine]);
  }

  private _property(name: string): Promise<CommandOutcome> {
    return this._outcome('getprop', [name]);
  }

  private _outcome(program: string, args: string[]): Promise<CommandOutcome> {
    return commandOutcome(this.shell, program, args);
  }
}
