/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standInPlugin } from './server/plugin.ts'
import { vantIconFontFile } from './build/vant-icon-font.ts'
import { contentSecurityPolicyMeta } from './build/csp.ts'
import { manifestOutsideOutput } from './build/manifest.ts'

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    vantIconFontFile(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    // The stand-in answers on the dev and preview servers; a production build carries no trace of it.
    standInPlugin(),
    contentSecurityPolicyMeta(),
    manifestOutsideOutput(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __DEV_SWITCHES__: JSON.stringify(mode !== 'production'),
    // every component is written with <script setup>: the view library's options API stays out
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    manifest: true,
    rolldownOptions: {
      output: {
        // The launch page, the tab shell and the home tab with all they import are one chunk,
        // fetched beside the entry: as their own chunks they were a second round of some twenty
        // requests before the first screen could draw. Every other page stays a lazy chunk.
        codeSplitting: {
          groups: [
            {
              name: 'first-screen',
              test: /src[\\/]pages[\\/](index[\\/]index\.vue|tab[\\/]index\.vue|tab[\\/]components[\\/]home[\\/])/,
            },
          ],
        },
      },
    },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'tests/stand-in/**/*.test.ts'],
    restoreMocks: true,
    // Vant ships its styles as CSS imports, which the test runner can only take inlined
    server: { deps: { inline: ['vant'] } },
  },
}))
