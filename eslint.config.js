/*
 * Lints the project's scripts and TypeScript and enforces which folder under src/ may import
 * which. A helper turns a folder and its forbidden names into one config object, and the lists of
 * screen and frame names are joined into its pattern. The exported array puts the general rules
 * first, then one object for each layer, then the one for screens. Their file globs don't overlap,
 * which matters because a later object that sets the same rule replaces the earlier options
 * instead of adding to them.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layering of src/, folder by folder: what each may not import. Type imports are free (they
// are gone at run time). Screens are the app's own files at src/ and in category/.
const SCREENS = ['homepage', 'data', 'tile', 'folding', 'getdata', 'solution', 'solutionReads', 'setting', 'category'];
const FRAME = ['shell', 'app', 'main', 'boot'];
/**
 * The pattern sees only relative paths, and the name must end at a slash, a dot or the end: from
 * lib/, "../ui/button" is refused and "../uikit" passes. "./" counts too, so a layer's own file
 * called "data" could not be imported by its neighbours. The rule checks static imports and
 * re-exports, not a dynamic import().
 */
const layer = (folder, forbidden, why) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(?:\\.\\.?/)+(?:${[...forbidden, ...SCREENS, ...FRAME].join('|')})(?:[/.]|$)`,
            allowTypeImports: true,
            message: `${folder}/ ${why}`,
          },
        ],
      },
    ],
  },
});
/**
 * What a list leaves out is allowed, so a new folder has to be added to each layer that must not
 * reach it.
 */
const LAYERS = [
  layer(
    'lib',
    ['anim', 'ui', 'navigation', 'platform', 'start', 'vector', 'highlight'],
    'holds pure helpers: it imports none of the app.',
  ),
  layer(
    'anim',
    ['ui', 'navigation', 'platform', 'start', 'vector', 'highlight'],
    'moves what it is given: it imports only lib/.',
  ),
  layer(
    'platform',
    ['anim', 'ui', 'navigation', 'start', 'vector', 'highlight'],
    'holds adapters: they import only lib/.',
  ),
  layer(
    'highlight',
    ['anim', 'ui', 'navigation', 'platform', 'start', 'vector'],
    'colours code: it imports only lib/.',
  ),
  layer(
    'vector',
    ['ui', 'navigation', 'platform', 'start', 'highlight'],
    'plays the animation file: it imports only anim/ and lib/.',
  ),
  layer(
    'ui',
    ['navigation', 'start', 'vector', 'highlight'],
    'knows no pattern and no screen: it imports anim/, platform/ and lib/.',
  ),
  layer('navigation', ['start', 'vector', 'highlight'], 'knows no screen: the shell hands it the screens by name.'),
  layer(
    'start',
    ['ui', 'navigation', 'highlight'],
    'starts the app: it loads the chunk (app.tsx) and knows no screen.',
  ),
];
// A screen pushes another through navigation/context, by name; only the chunk and the shell import
// the frame, and no screen imports start-up.
const SCREEN_RULE = {
  files: [
    'src/{homepage,data,tile,folding,getdata,solution,solutionReads,setting}.{ts,tsx}',
    'src/category/**/*.{ts,tsx}',
  ],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(?:\\.\\.?/)+(?:start|vector|${FRAME.join('|')})(?:[/.]|$)`,
            allowTypeImports: true,
            message: 'A screen imports neither the frame nor start-up: it pushes others through navigation/context.',
          },
        ],
      },
    ],
  },
};

/**
 * An object holding nothing but "ignores" applies to the whole run; with another key beside it, it
 * would limit that object alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'scratch',
      'android',
      'ios',
      'node_modules',
      'bench-results',
      'e2e/artifacts',
      'reports',
      '.stryker-tmp',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...LAYERS,
  SCREEN_RULE,
);
