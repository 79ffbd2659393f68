import fs from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers of src/, lowest first. A folder may import its own files and those of the folders
// listed for it, never one above it; docs/architecture.md ("Layers") explains the order.
// Imports are relative, so a rule matches "../" (any number) followed by the folder's name.
const ABOVE = {
  models: ['resources', 'platform', 'api', 'custom-widget', 'features', 'shell', 'routing', 'app'],
  resources: ['platform', 'api', 'custom-widget', 'features', 'shell', 'routing', 'app'],
  platform: ['api', 'custom-widget', 'features', 'shell', 'routing', 'app'],
  api: ['custom-widget', 'features', 'shell', 'routing', 'app'],
  'custom-widget': ['features', 'shell', 'routing', 'app'],
  features: ['shell', 'routing', 'app'],
};

/** The top folders of src/ that are not feature areas. */
const LAYERS = [
  'models',
  'resources',
  'platform',
  'api',
  'custom-widget',
  'features',
  'shell',
  'routing',
  'app',
];

const upTo = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

const layerMessage = (folder) =>
  `src/${folder} sits below ${ABOVE[folder].join(', ')}: move the shared piece down (records to src/models) or pass it in.`;
// no-restricted-imports does not look at import(): the same rule for a lazy load.
const lazyLoadBan = (folder) => ({
  selector: `ImportExpression[source.value=/${upTo(ABOVE[folder]).replaceAll('/', '\\/')}/]`,
  message: layerMessage(folder),
});

const layerPattern = (folder) => ({ regex: upTo(ABOVE[folder]), message: layerMessage(folder) });

const layerZones = Object.keys(ABOVE).map((folder) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': ['error', { patterns: [layerPattern(folder)] }],
    'no-restricted-syntax': ['error', lazyLoadBan(folder)],
  },
}));

// A feature may read another feature's state holders (through the registry) and the shared
// models, but never reaches into another feature's screens or dialogs. This block's patterns
// replace the layer zone's for a feature's files, so they carry its pattern too.
const areas = fs.existsSync('src/features') ? fs.readdirSync('src/features') : [];
const featureZones = areas.map((area) => ({
  files: [`src/features/${area}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          layerPattern('features'),
          {
            regex: `^(\\.\\./)+(features/)?(?!(${[area, ...LAYERS].join('|')})/)[a-z-]+/(screen|dialog)(/|$)`,
            message: `features/${area} does not reach into another feature's screens or dialogs; share through a state holder or a custom widget.`,
          },
        ],
      },
    ],
  },
}));

// Screens, dialogs and the shared controls and platform views they are built from take their
// colours from the theme (resources/theme-provider.ts: the palette,
// FIXED_COLORS, SHADOWS, BRAND_COLOR, BRAND_FILL), never from a literal of their own: hex, rgb()/hsl(), or a
// CSS colour name as a whole value or in a border.
const NAMED =
  'white|black|red|green|blue|gray|grey|yellow|orange|purple|pink|brown|cyan|magenta|silver|gold|navy|teal|maroon|olive|lime|aqua|fuchsia';
const COLOUR_LITERALS = [
  '#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/',
  '\\b(rgba?|hsla?)\\(/i',
  // Names in lower case, as CSS is written: a label such as "Green" stays allowed.
  `^(${NAMED})$/`,
  `\\b(solid|dashed|dotted)\\s+(${NAMED})\\b/`,
];
const colourMessage =
  'Take colours from the theme (theme-provider.ts: palette, FIXED_COLORS, SHADOWS, BRAND_COLOR, BRAND_FILL), not a literal.';
const colourBans = COLOUR_LITERALS.flatMap((pattern) => [
  { selector: `Literal[value=/${pattern}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=/${pattern}]`, message: colourMessage },
]);
// A later block's no-restricted-syntax replaces an earlier one's, so a folder with a layer zone
// keeps its lazy-load ban beside the colour bans.
const colourRules = ['features', 'shell', 'custom-widget', 'platform'].map((folder) => ({
  files: [`src/${folder}/**/*.tsx`],
  ignores: ['**/*.test.tsx'],
  rules: {
    'no-restricted-syntax': ['error', ...(folder in ABOVE ? [lazyLoadBan(folder)] : []), ...colourBans],
  },
}));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.data', 'test-results', 'playwright-report', '.reports'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug', 'warn', 'error', 'info', 'log'] }],
    },
  },
  ...layerZones,
  ...featureZones,
  ...colourRules,
);
