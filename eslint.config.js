const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test-support/**'];

// Who may import whom; CONTRIBUTING.md explains the layers.
const LAYERS = [
  {
    target: './src/core/state',
    from: './src',
    except: ['./core/state'],
    message: 'The state core is self-contained.',
  },
  {
    target: ['./src/platform', './src/data'],
    from: ['./src/presentation', './src/config', './src/core/l10n'],
    message: 'Device facilities and repositories know nothing of the user interface.',
  },
  {
    target: './src/config',
    from: './src/presentation',
    message: 'The theme and the settings stores sit below the user interface.',
  },
  {
    target: './src/presentation/components',
    from: [
      './src/data',
      './src/presentation/providers',
      './src/presentation/widgets',
      './src/presentation/screens',
      './src/presentation/navigator',
    ],
    message: 'Components are generic: they know nothing of the app, its stores or its pages.',
  },
  {
    target: './src/presentation/widgets',
    from: ['./src/presentation/screens', './src/presentation/navigator'],
    except: ['./routes.ts'],
    message: 'Widgets are placed by screens and the shell, never the other way round.',
  },
];

const ANIMATION_WITHOUT_OPT_OUT = {
  // An interaction holds back the lists' deferred rows for as long as it runs.
  selector:
    "CallExpression[callee.object.name='Animated'][callee.property.name=/^(timing|spring|decay)$/] > ObjectExpression:not(:has(Property[key.name='isInteraction'][value.value=false]))",
  message: 'Give every animation `isInteraction: false`, so it holds back no other work.',
};

// Zero is no spacing; every other number in a padding, margin or gap comes from the scale.
const LITERAL_SPACING = {
  selector:
    'Property[key.name=/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(row|column)?[gG]ap$/] Literal[raw=/^(?!0$)[0-9.]/]',
  message: 'Take paddings, margins and gaps from `Spacing` (config/theme/spacing.ts).',
};

// The full icon sets carry glyph maps of thousands of names; the app's own set has its glyphs.
// The phone's bundle leaves out react-native-svg's parser of transforms (metro.config.js).
const SVG_TRANSFORM_PROP = {
  selector: "JSXAttribute[name.name='transform']",
  message:
    "Use react-native-svg's scale, x, y and rotation props: its transform parser is left out.",
};

const FULL_ICON_SETS = ['@expo/vector-icons', '@expo/vector-icons/MaterialIcons'].map((name) => ({
  name,
  message: 'Draw icons with `MaterialIcons` from config/theme (the glyphs the app uses).',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-android/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: LAYERS }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...LAYERS,
            {
              target: './src',
              from: './src/test-support',
              message: 'Test helpers stay out of the app.',
            },
            {
              target: ['./src/*.{ts,tsx}', './src/!(platform|simulator)/**/*'],
              from: './src/simulator',
              message: 'Only the web variants of the platform (*.web.ts) wire the simulator.',
            },
            {
              target: './src/platform/!(*.web).{ts,tsx}',
              from: './src/simulator',
              message: 'Only the web variants of the platform (*.web.ts) wire the simulator.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        ANIMATION_WITHOUT_OPT_OUT,
        LITERAL_SPACING,
        SVG_TRANSFORM_PROP,
      ],
      'no-restricted-imports': ['error', { paths: FULL_ICON_SETS }],
    },
  },
  {
    // The theme defines the scale and the elements' own sizes.
    files: ['src/config/theme/**'],
    rules: { 'no-restricted-syntax': ['error', ANIMATION_WITHOUT_OPT_OUT] },
  },
  {
    // A longer file is asking to be split.
    files: ['src/presentation/**'],
    rules: { 'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }] },
  },
  {
    // Device facilities draw nothing; what they show belongs to the components.
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...FULL_ICON_SETS,
            { name: 'react', message: 'The platform draws nothing: no React here.' },
          ],
        },
      ],
    },
  },
]);
