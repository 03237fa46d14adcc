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

/** The import restrictions of every file in src/, and those of its layer. */
function restrictImports(...patterns) {
  return ['error', { paths: [reactNativeViews], patterns: [parentImports, ...patterns] }];
}

/** The folders under `root` that hold one feature's code (its data, domain, presentation or providers). */
function leafFeatures(root, prefix = '') {
  return readdirSync(join(root, prefix), { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory()) return [];
    const feature = prefix ? `${prefix}/${entry.name}` : entry.name;
    const parts = readdirSync(join(root, feature));
    const isLeaf = ['data', 'domain', 'presentation', 'providers.ts'].some((part) => parts.includes(part));
    return isLeaf ? [feature] : leafFeatures(root, feature);
  });
}

/**
 * Imports of `feature` that reach into another feature: anything under @/features/ except its own
 * code, any feature's providers and domain, and the modules of the areas that contain it.
 */
function otherFeaturesInternals(feature) {
  const areas = feature
    .split('/')
    .slice(0, -1)
    .map((_, index, all) => all.slice(0, index + 1).join('/'));
  const areaModules = areas.map((area) => `(?!${area}/[^/]+$)`).join('');
  return `^@/features/(?!${feature}/)(?!(?:[^/]+/)*providers$)(?!(?:[^/]+/)*domain/)${areaModules}`;
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'android/', 'ios/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', noSecretLogging],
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
    },
  },
  {
    files: ['src/shared/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports(deviceModules, {
        group: ['@/features/*', '@/app/*'],
        message: 'Shared code serves every feature: it imports none, nor the app composition.',
      }),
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
  ...leafFeatures('src/features').map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': restrictImports(
        deviceModules,
        {
          group: ['@/app/*'],
          message: 'Features do not import the app composition: it imports them.',
        },
        {
          regex: otherFeaturesInternals(feature),
          message: 'Another feature is reached through its providers and domain only, never its internals.',
        },
      ),
    },
  })),
  {
    // Metro and Jest read their configuration as CommonJS.
    files: ['metro.config.js', 'jest.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The stand-in server prints the e-mail codes it sends: that is its whole job for them.
    files: ['devserver/**/*.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
