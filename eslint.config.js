/*
 * Builds the lint configuration as one ordered list: shared recommended sets first, then entries
 * that narrow or relax rules for particular paths. TypeScript files get the hook rules and a ban
 * on explicit `any`, which the listed untyped files are let off. The remaining entries guard where
 * `Animated` may be imported from, so that loading it stays a deliberate step, and give plain
 * JavaScript files the Node globals.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { UNTYPED_FILES } from './eslint.untyped-files.js';

/** react-native-web's `Animated` builds its animated lists (the whole virtualized list) when it loads. */
const platformAnimated = {
  name: 'react-native',
  importNames: ['Animated'],
  message: 'Take Animated from app/components/animated/animated.ts (or through its animatedLoader).',
};

/**
 * Order matters: when several entries match a file, the last one to set a rule replaces its
 * options instead of adding to them. A file such as app/components/field/x.tsx matches both import
 * entries and keeps only the later options, so `platformAnimated` has to be listed there again.
 * For the same reason the entry that turns `no-explicit-any` off must follow the one that sets it
 * to an error.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.sandbox/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    // Older files keep their `any` until they are typed; app/components, app/fields and app/pages get none.
    files: UNTYPED_FILES,
    ignores: ['app/components/**', 'app/fields/**', 'app/pages/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['app/components/**/*.{ts,tsx}', 'app/fields/**/*.{ts,tsx}', 'app/pages/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'app/components/animated/animated.ts',
      'app/pages/mobile/update-progress/update-progress-animation.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [platformAnimated] }] },
  },
  {
    // The sign-in page draws these before `Animated` has loaded: they take it through `animatedLoader`.
    files: [
      'app/components/navigator/**/*.{ts,tsx}',
      'app/components/transition-group/**/*.{ts,tsx}',
      'app/components/container-view/**/*.{ts,tsx}',
      'app/components/advanced-text/**/*.{ts,tsx}',
      'app/components/field/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [platformAnimated],
          patterns: [
            {
              group: ['**/animated/animated.ts'],
              allowTypeImports: true,
              message: 'The sign-in page starts without Animated: take it through animatedLoader.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
