import type { CheckFinding, CheckId, RootAccess } from '../models/phone-check';
import type { InstalledApps, RootShell } from '../../platform/types';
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
  rootFinding,
  rootManagerFinding,
  skippedFinding,
  type CommandOutcome,
} from './phone-check-findings';
import { PROFILE_PROPERTY, THERMAL_PROPERTY } from './system-repository';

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
      return await this._run(id, rootAccess);
    } catch (failure) {
      return notRun(failure instanceof Error ? failure : new Error(String(failure)));
    }
  }

  private async _run(id: CheckId, rootAccess: RootAccess | null): Promise<CheckFinding> {
    switch (id) {
      case 'root':
        return rootFinding(await this._root('id -u'));
      case 'rootManager':
        if (rootAccess === 'missing') return skippedFinding('checkSkippedSu');
        return rootManagerFinding(await this._outcome('su', ['-v']));
      case 'processor':
        return processorFinding(
          await this._property('ro.board.platform'),
          await this._property('ro.hardware'),
        );
      case 'daemonInstalled':
        if (rootAccess !== 'granted') return skippedFinding('checkSkippedRoot');
        return daemonInstalledFinding(
          await this._root('command -v kavrion'),
          await this._root('command -v thermal_limit'),
        );
      case 'daemonRunning':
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
        return appListFinding((await this.installedApps.list()).length);
      case 'aboutPhone':
        return aboutPhoneFinding(
          await this.appVersion(),
          await this._property('ro.build.version.release'),
          await this._property('ro.product.model'),
        );
    }
  }

  private async _configFile(): Promise<CheckFinding> {
    const path = this.configPath;
    // The path goes into a root command line unquoted.
    if (!isSafePath(path)) return notRun(new Error('Refusing unsafe path: ' + path));
    const probe = await this._root(configProbeLine(path));
    const words = probe instanceof Error ? [] : probeWords(probe);
    const readable =
      words.includes(CONFIG_PROBE_WORDS.exists) && words.includes(CONFIG_PROBE_WORDS.readable);
    const content = readable ? await this._root('cat ' + path) : null;
    return configFileFinding(path, probe, content);
  }

  private _root(commandLine: string): Promise<CommandOutcome> {
    return this._outcome('su', ['-c', commandLine]);
  }

  private _property(name: string): Promise<CommandOutcome> {
    return this._outcome('getprop', [name]);
  }

  private async _outcome(program: string, args: string[]): Promise<CommandOutcome> {
    try {
      return await this.shell.run(program, args);
    } catch (failure) {
      return failure instanceof Error ? failure : new Error(String(failure));
    }
  }
}
