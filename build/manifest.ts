/*
 * Takes Vite's build manifest out of the output folder once the bundle is on disk, using the
 * folder path that configResolved made absolute.
 */
import { existsSync, mkdirSync, readdirSync, renameSync, rmdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { manifestPathFor } from '../scripts/manifest-path.mjs'

/** Moves the manifest Vite writes into the output folder to `manifestPathFor` it. */
export function manifestOutsideOutput(): Plugin {
  let outDir = 'dist'
  return {
    name: 'manifest-outside-output',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle() {
      const written = join(outDir, '.vite', 'manifest.json')
      if (!existsSync(written)) return
      const target = manifestPathFor(outDir)
      mkdirSync(dirname(target), { recursive: true })
      renameSync(written, target)
      // rmdirSync fails on a folder with content, so `.vite` goes only when the manifest was its
      // last entry.
      if (!readdirSync(dirname(written)).length) rmdirSync(dirname(written))
    },
  }
}
