/*
 * Builds the project's lint setup and defines a small rule of its own, registered under the
 * `local` plugin. That rule reads comments instead of code, so a suppression of `no-explicit-any`
 * passes only with a reason beside it. The shared presets come first, then the project's settings,
 * then a block for one folder.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

// `any` turns the type check off for everything it touches; where it cannot be avoided the
// suppression says why after "--".
const anyNeedsReason = {
  meta: { type: 'problem', messages: { reason: 'Say why `any` is needed after "--" in this comment.' }, schema: [] },
  create(context) {
    return {
      // Comments are not nodes of the syntax tree, so one pass over the whole file's list replaces
      // per-node visitors.
      Program() {
        for (const c of context.sourceCode.getAllComments()) {
          const m = /^\s*eslint-disable(?:-next-line|-line)?\s+(.*)$/s.exec(c.value)
          if (!m || !m[1].includes('no-explicit-any')) continue
          // "no-explicit-any -- untyped reply" yields "untyped reply"; without a spaced "--" the
          // second part is undefined.
          const reason = m[1].split(/\s--\s/)[1]
          if (!reason || !reason.trim()) context.report({ loc: c.loc, messageId: 'reason' })
        }
      },
    }
  },
}

/**
 * Order matters: a later entry overrides an earlier one for the same rule, so the presets must
 * stay above the project's rules.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-e2e-*/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'playwright-report/**', 'bench-report/**', 'android/**', 'ios/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { local: { rules: { 'any-needs-reason': anyNeedsReason } } },
    rules: {
      'local/any-needs-reason': 'error',
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  {
    // the platform is the bottom layer: what it needs of the app is handed to it at start
    files: ['src/platform/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(pages|components|common|store)(/|$)',
              message: 'The platform layer imports nothing from pages, components, common or the store; hand it what it needs in configurePlatform.',
            },
          ],
        },
      ],
    },
  },
)
