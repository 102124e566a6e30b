// ESLint: Expo's SDK 57 rules (React, the React hooks rules, imports) and typescript-eslint's
// recommended set. `npm run lint` and `npm test` allow no warning.
import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import globals from 'globals';
import { configs as tseslintConfigs } from 'typescript-eslint';

// A colour written out in a feature escapes the theme.
const colourRules = [
  'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  'Literal[value=/(rgb|hsl)a?\\(/i]',
  'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\(/i]',
  'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]',
].map((selector) => ({ selector, message: 'A colour in a screen comes from the theme (AppColors and the other tokens of src/kit/theme); add a token named for what the colour is.' }));

// The theme's scales (src/kit/theme/scales.ts): the spacing and corner numbers a screen may write
// out, and no text style made up in place.
const SPACE_SCALE = [0, 2, 4, 8, 12, 16, 20, 24, 32];
const RADIUS_SCALE = [0, 4, 8, 12, 16, 20, 32, 999];
const scaleRules = [
  {
    selector: "CallExpression[callee.name='textStyle'][arguments.0.type='Literal']",
    message: 'A screen writes with the theme\'s named text styles (textStyles.body2, theme.textTheme.h3 or a copyTextStyle of one), not a font, size and weight of its own.',
  },
  {
    selector: `Property[key.name=/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$/][value.type='Literal'][value.raw=/^[0-9.]+$/][value.raw!=/^(${SPACE_SCALE.join('|')})$/]`,
    message: `Spacing comes from the scale (space: ${SPACE_SCALE.join(', ')}); a size the design gives off the scale is a named constant.`,
  },
  {
    selector: `Property[key.name=/^border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius$/][value.type='Literal'][value.raw=/^[0-9.]+$/][value.raw!=/^(${RADIUS_SCALE.join('|')})$/]`,
    message: `Corners come from the scale (radius: ${RADIUS_SCALE.join(', ')}); a radius the design gives off the scale is a named constant.`,
  },
];

// rxjs's index loads all of rxjs; the app takes the parts it uses from src/lib/rx.ts.
const rxjsIndex = { name: 'rxjs', message: 'Import rxjs through src/lib/rx.ts: its index loads every operator into the bundle.' };
// The phone's bundle keeps only the exports some module names; a package taken whole as a
// namespace (or by `require`) keeps all of it.
const packageNamespace = {
  selector: "ImportDeclaration[importKind!='type'][source.value=/^[^.]/] > ImportNamespaceSpecifier",
  message: 'Import the names you use: a package imported whole keeps every export in the bundle.',
};

export default defineConfig([
  { ignores: ['dist/**', '.expo/**', '.tmp/**', 'web-build/**', 'coverage/**', 'node_modules/**'] },
  expoConfig,
  tseslintConfigs.recommended,
  {
    // Imports resolve as the type checker resolves them: `./x` is `x.ts`, never its browser form
    // `x.web.ts`, so a test that imports both forms imports two modules.
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs'] } } },
    rules: {
      // TypeScript reports real redeclarations itself; a const and a type of one name (the
      // app's enumerations) are one declaration merged, not two.
      '@typescript-eslint/no-redeclare': 'off',
      // These check what the React Compiler needs to memoise a component by itself; the app is
      // not compiled with it (app.json turns no reactCompiler on), and a ref holding the latest
      // value or a controller object changed through its own fields is how it keeps state that
      // must not re-render. The other hooks rules, rules-of-hooks and exhaustive-deps, stay.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      // A view's request hook takes its dependencies as an effect does; they are checked the same way.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useRequest$' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // The web build hands exports over as values set once the module has run (see
      // scripts/build-web.mjs): an exported `let` reassigned later would not reach its importers.
      'import/no-mutable-exports': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rxjsIndex] }],
      'no-restricted-syntax': ['error', packageNamespace],
    },
  },
  {
    // Screens draw with the theme's tokens and the kit's texts: a colour written out in a feature
    // escapes the theme, a spacing or corner off the scales or a text style made up in place
    // escapes its scales, and a react-native Text skips the app's fonts.
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', packageNamespace, ...colourRules, ...scaleRules],
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text'], message: "Screens write with the kit's texts (KitText and the theme's text styles), so the app's fonts apply." }, rxjsIndex] },
      ],
    },
  },
  {
    // A screen test mounts its screen as the app shows it, so a provider the shell adds reaches
    // every screen test at once.
    files: ['src/features/**/*.test.ts', 'src/features/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@testing-library/react-native', importNames: ['render'], message: 'Screen tests mount through renderWithApp (src/features/testing/render-with-app.tsx).' },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'backoffice/**', 'e2e/**', 'bench/**', '*.js', '*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // A walk waits for what it is waiting for (the harness's `until`, `settled`, `steady`, or the
    // page clock), never for a fixed time: a pause is too short on a loaded machine and wasted on
    // a quiet one. The harness's own polling is the one place that sleeps.
    files: ['e2e/**'],
    ignores: ['e2e/harness.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='waitForTimeout']", message: 'Wait on a condition (until, settled, steady) or the page clock, not a fixed time.' },
        { selector: "CallExpression[callee.name='setTimeout']", message: 'Wait on a condition (until, settled, steady) or the page clock, not a fixed time.' },
        { selector: "ImportDeclaration[source.value='node:timers/promises']", message: 'Wait on a condition (until, settled, steady) or the page clock, not a fixed time.' },
      ],
    },
  },
  {
    // The tools load these configuration files, and the Metro helpers they take in, as CommonJS modules.
    files: ['*.js', '*.cjs', 'scripts/metro/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
