/**
 * Checks how the About links follow their build settings, including the defaults used without
 * them. The constants read process.env while their module loads, so each case sets the variables,
 * loads a fresh copy of the module and then restores the environment.
 */
const _settings = ['EXPO_PUBLIC_GITHUB_URL', 'EXPO_PUBLIC_TELEGRAM_URL'] as const;

/** The About addresses as a build with these settings would read them. */
function linksBuiltWith(env: Partial<Record<(typeof _settings)[number], string>>) {
  const saved = _settings.map((name) => [name, process.env[name]] as const);
  try {
    for (const name of _settings) {
      // An unset name has to be deleted: assigning undefined to process.env would store the text
      // 'undefined'.
      if (env[name] === undefined) delete process.env[name];
      else process.env[name] = env[name];
    }
    let links: { github: string; telegram: string | null } | undefined;
    // The callback runs synchronously, so links is filled before the return; a plain require could
    // give the copy cached from an earlier case.
    jest.isolateModules(() => {
      const constants = jest.requireActual<typeof import('./app-constants')>('./app-constants');
      links = { github: constants.GITHUB_URL, telegram: constants.TELEGRAM_URL };
    });
    return links!;
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

test.each([
  ['no settings', {}, 'https://github.com/QUELMARO/Kavrion-Manager', null],
  [
    'empty settings',
    { EXPO_PUBLIC_GITHUB_URL: '', EXPO_PUBLIC_TELEGRAM_URL: '' },
    'https://github.com/QUELMARO/Kavrion-Manager',
    null,
  ],
  [
    'both settings',
    {
      EXPO_PUBLIC_GITHUB_URL: 'https://git.example.org/kavrion',
      EXPO_PUBLIC_TELEGRAM_URL: 'https://t.me/example_channel',
    },
    'https://git.example.org/kavrion',
    'https://t.me/example_channel',
  ],
])('About links with %s', (_name, env, github, telegram) => {
  expect(linksBuiltWith(env)).toEqual({ github, telegram });
});
