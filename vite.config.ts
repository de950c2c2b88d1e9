/// <reference types="vitest/config" />
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standInPlugin } from './server/plugin.ts'
import { vantIconFontFile } from './build/vant-icon-font.ts'
import { contentSecurityPolicyMeta } from './build/csp.ts'
import { manifestOutsideOutput } from './build/manifest.ts'
import { chunkPreload } from './build/chunk-preload.ts'

// The control kit's parts are imported while pages are transformed, which the dev server's first
// scan cannot see: found one screen at a time, each would re-bundle and reload the page. So every
// part and its styles are bundled up front.
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyles = existsSync(vantDir)
  ? readdirSync(vantDir, { withFileTypes: true })
      .filter((d) => d.isDirectory() && existsSync(`${vantDir}/${d.name}/style/index.mjs`))
      .map((d) => `vant/es/${d.name}/style/index`)
  : []

const preload = chunkPreload('index')

export default defineConfig(({ mode }) => ({
  base: './',
  // a setting so a check can start from an empty cache without touching the usual one
  cacheDir: process.env.VITE_CACHE_DIR || 'node_modules/.vite',
  plugins: [
    vue(),
    vantIconFontFile(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    // The stand-in answers on the dev and preview servers; a production build carries no trace of it.
    standInPlugin(),
    contentSecurityPolicyMeta(),
    manifestOutsideOutput(),
    preload.plugin,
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
    // the first screen's scripts beside the entry; a page's styles and its deeper imports beside it
    modulePreload: { resolveDependencies: preload.resolveDependencies },
    target: 'es2020',
    manifest: true,
    rolldownOptions: {
      // the route map is a page of its own, shown in the technician position page's web view
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        route: fileURLToPath(new URL('./static/mapHtml/route-can-be-dragged.html', import.meta.url)),
      },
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
  optimizeDeps: {
    include: ['vue', 'pinia', 'vant', 'vant/es', ...vantStyles, 'dompurify', '@capacitor/core', '@capacitor/device'],
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'tests/stand-in/**/*.test.ts'],
    setupFiles: ['tests/unit/setup-platform.ts'],
    restoreMocks: true,
    // Vant ships its styles as CSS imports, which the test runner can only take inlined
    server: { deps: { inline: ['vant'] } },
  },
}))
