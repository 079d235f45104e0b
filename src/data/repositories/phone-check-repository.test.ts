import type { InstalledApps } from '../../platform/types';
import { result, ScriptedShell, type ScriptedAnswer } from '../../test-support/scripted-shell';
import { PhoneCheckRepositoryImpl } from './phone-check-repository';

const noApps: InstalledApps = { list: async () => [] };

function repositoryWith(
  script: ScriptedAnswer[],
  options: { apps?: InstalledApps; path?: string } = {},
) {
  const shell = new ScriptedShell(script);
  const repository = new PhoneCheckRepositoryImpl(
    shell,
    options.apps ?? noApps,
    async () => '1.0.0',
    options.path,
  );
  return { shell, repository };
}

test.each([
  ['rootManager', 'missing', 'checkSkippedSu'],
  ['daemonInstalled', 'refused', 'checkSkippedRoot'],
  ['daemonInstalled', null, 'checkSkippedRoot'],
  ['configFile', 'missing', 'checkSkippedRoot'],
] as const)('%s without root (%s) is skipped and runs nothing', async (id, access, key) => {
  const { shell, repository } = repositoryWith([]);
  const finding = await repository.run(id, access);
  expect([finding.status, finding.lines[0].key]).toEqual(['skipped', key]);
  expect(shell.calls).toEqual([]);
});

test('the file is not read when the probe finds none', async () => {
  const { shell, repository } = repositoryWith([result(0, 'missing\nunreadable\nreadonly\n')]);
  expect((await repository.run('configFile', 'granted')).lines[0].key).toBe('checkConfigAbsent');
  expect(shell.calls).toHaveLength(1);
});

test('a path that a shell could misread never reaches one', async () => {
  const { shell, repository } = repositoryWith([], { path: '/data/local/a b;reboot' });
  const finding = await repository.run('configFile', 'granted');
  expect([finding.status, finding.detail]).toEqual([
    'failed',
    'Refusing unsafe path: /data/local/a b;reboot',
  ]);
  expect(shell.calls).toEqual([]);
});

test('a check that breaks becomes a failed row with the error text, not a lost run', async () => {
  const apps: InstalledApps = { list: () => Promise.reject(new Error('binder died')) };
  const { repository } = repositoryWith([], { apps });
  const finding = await repository.run('appList', 'granted');
  expect([finding.status, finding.lines[0].key, finding.detail]).toEqual([
    'failed',
    'checkNotRun',
    'binder died',
  ]);
});
