import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const secretName = '/(token|password|passwd|secret|code|otp)/i';
const noSecretLogging = {
  selector: `CallExpression[callee.object.name="console"] :matches(Identifier[name=${secretName}], Literal[value=${secretName}], TemplateElement[value.raw=${secretName}], MemberExpression > Identifier.property[name=${secretName}])`,
  message: 'Never log tokens, passwords or codes.',
};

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'Button', 'TextInput', 'Modal'],
              message: "Use react-native-paper's components; overlays go through the portal host.",
            },
          ],
          patterns: [
            {
              group: ['expo-*', '@react-native-community/netinfo', '@react-native-async-storage/*'],
              message: 'Device facilities are reached through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The stand-in server prints the e-mail codes it sends: that is its whole job for them.
    files: ['devserver/**/*.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
