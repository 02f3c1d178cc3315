import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import oneLoginWriter from './eslint-rules/one-login-writer.js';

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'test-results/**', 'playwright-report/**', 'public/**', 'bench/**/*.mjs', 'scripts/**/*.mjs'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
    },
  },
  {
    // One login: only the login writer touches a copy of the token.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/store/session.ts'],
    plugins: { app: { rules: { 'one-login-writer': oneLoginWriter } } },
    rules: { 'app/one-login-writer': 'error' },
  },
);
