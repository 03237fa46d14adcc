import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const secretName = '/(token|password|passwd|secret|code|otp)/i';
const noSecretLogging = {
  selector: `CallExpression[callee.object.name="console"] :matches(Identifier[name=${secretName}], Literal[value=${secretName}], TemplateElement[value.raw=${secretName}], MemberExpression > Identifier.property[name=${secretName}])`,
  message: 'Never log tokens, passwords or codes.',
};

// A control that shows no words of its own is named for screen readers: fields by TextField, icon buttons,
// switches and check boxes by their accessibilityLabel (an icon hidden from them needs none).
const unnamedControls = [
  {
    selector: `JSXOpeningElement:matches([name.name=/^(IconButton|FAB|Switch|Checkbox)$/], [name.object.name="Appbar"][name.property.name="Action"], [name.object.name="TextInput"][name.property.name="Icon"], [name.object.name="Checkbox"][name.property.name="Android"]):not(:has(JSXAttribute[name.name=/^(accessibilityLabel|aria-label|aria-hidden|label)$/]))`,
    message:
      'An icon-only button, a switch or a check box needs an accessibilityLabel: the words beside it do not name it.',
  },
  {
    selector: `JSXOpeningElement[name.name="TextInput"]:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|aria-label)$/]))`,
    message: 'A text field is named for screen readers by its accessibilityLabel, its label in words.',
  },
];

const reactNativeViews = {
  name: 'react-native',
  importNames: ['Text', 'Button', 'TextInput', 'Modal'],
  message: "Use react-native-paper's components; overlays go through the portal host.",
};
const deviceModules = {
  group: ['expo-*', '@react-native-community/netinfo', '@react-native-async-storage/*'],
  message: 'Device facilities are reached through src/platform/.',
};
// The tests that start the stand-in server reach it outside src/.
const parentImports = {
  regex: '^\\.\\./(?!(?:\\.\\./)*devserver/)',
  message: 'Import with the @/ alias; only same-folder imports are relative.',
};

const paperTextInput = {
  name: 'react-native-paper',
  importNames: ['TextInput'],
  message: 'Use TextField (@/shared/widgets/TextField): it names the field by its label for screen readers.',
};

/** The import restrictions of every file in src/, and those of its layer. */
function restrictImports(...patterns) {
  return ['error', { paths: [reactNativeViews, paperTextInput], patterns: [parentImports, ...patterns] }];
}

/** The no-restricted-syntax rule of every file, with `more` selectors for its layer. */
function restrictSyntax(...more) {
  return ['error', noSecretLogging, ...unnamedControls, ...more];
}

/** `import()` of a module under one of the `@/` folders `roots`, written as a literal or a template. */
function dynamicImportsOf(roots, message) {
  const source = `/^@\\/(${roots.join('|')})\\//`;
  return {
    selector: `ImportExpression:matches([source.value=${source}], [source.quasis.0.value.raw=${source}])`,
    message,
  };
}

const sharedImports = {
  group: ['@/features/*', '@/app/*'],
  message: 'Shared code serves every feature: it imports none, nor the app composition.',
};

const testHelpers = {
  group: ['@/testing/*'],
  message: 'Test helpers are for tests: the app never ships them.',
};

/**
 * The folders under `root` that hold one feature's code (its data, domain, presentation or providers),
 * and the areas that group features and may hold modules they share.
 */
function featureFolders(root, prefix = '') {
  return readdirSync(join(root, prefix), { withFileTypes: true }).reduce(
    (found, entry) => {
      if (!entry.isDirectory()) return found;
      const folder = prefix ? `${prefix}/${entry.name}` : entry.name;
      const parts = readdirSync(join(root, folder));
      if (['data', 'domain', 'presentation', 'providers.ts'].some((part) => parts.includes(part))) {
        return { ...found, leaves: [...found.leaves, folder] };
      }
      const inner = featureFolders(root, folder);
      return { leaves: [...found.leaves, ...inner.leaves], areas: [...found.areas, folder, ...inner.areas] };
    },
    { leaves: [], areas: [] },
  );
}

/** `folder` and the areas around it: 'restaurant/order' gives ['restaurant', 'restaurant/order']. */
function withEnclosing(folder) {
  const parts = folder.split('/');
  return parts.map((_, index) => parts.slice(0, index + 1).join('/'));
}

/**
 * Imports under @/features/ that reach into another feature: anything but the code of `own` (a
 * feature's folder, or none), any feature's providers and domain, and the modules of `areas`.
 */
function otherFeaturesInternals(own, areas) {
  const ownCode = own === null ? '' : `(?!${own}/)`;
  const areaModules = areas.map((area) => `(?!${area}/[^/]+$)`).join('');
  return `^@/features/${ownCode}(?!(?:[^/]+/)*providers$)(?!(?:[^/]+/)*domain/)${areaModules}`;
}

/** A feature's rules: no device module, no app composition, no other feature's internals. */
function featureImports(files, own, areas) {
  return {
    files,
    rules: {
      'no-restricted-imports': restrictImports(
        deviceModules,
        {
          group: ['@/app/*'],
          message: 'Features do not import the app composition: it imports them.',
        },
        {
          regex: otherFeaturesInternals(own, areas),
          message: 'Another feature is reached through its providers and domain only, never its internals.',
        },
      ),
    },
  };
}

const features = featureFolders('src/features');

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'android/', 'ios/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': restrictSyntax(),
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': restrictImports(deviceModules),
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports(deviceModules, {
        group: ['@/features/*', '@/shared/*', '@/app/*'],
        message: 'The core serves every area: it imports no feature, shared view or app composition.',
      }),
      'no-restricted-syntax': restrictSyntax(
        dynamicImportsOf(
          ['features', 'shared', 'app'],
          'The core loads no feature, shared view or app module.',
        ),
      ),
    },
  },
  {
    files: ['src/shared/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports(deviceModules, sharedImports),
      'no-restricted-syntax': restrictSyntax(
        dynamicImportsOf(['features', 'app'], 'Shared code loads no feature, nor the app composition.'),
      ),
    },
  },
  {
    // The one module that builds text fields on Paper's.
    files: ['src/shared/widgets/TextField.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [reactNativeViews], patterns: [parentImports, deviceModules, sharedImports] },
      ],
    },
  },
  {
    // Device facilities wrap the device's modules and know nothing of the app; a facility's test may
    // still check it against the core's reading of its reports.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            parentImports,
            {
              group: ['@/core/*', '@/shared/*', '@/features/*', '@/app/*'],
              message: 'A facility imports nothing of the app: the app passes it what it needs.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [parentImports] }] },
  },
  ...features.leaves.map((feature) =>
    featureImports([`src/features/${feature}/**/*.{ts,tsx}`], feature, withEnclosing(feature).slice(0, -1)),
  ),
  // An area's own modules are shared by its features: they reach into none of them either.
  ...features.areas.map((area) =>
    featureImports([`src/features/${area}/*.{ts,tsx}`], null, withEnclosing(area)),
  ),
  {
    // A rule of its own, so that the layers' import rules above do not replace it.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [testHelpers] }] },
  },
  {
    // Metro and Jest read their configuration, and what it requires, as CommonJS.
    files: ['metro.config.js', 'jest.config.js', 'metro/**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The stand-in server prints the e-mail codes it sends: that is its whole job for them.
    files: ['devserver/**/*.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
