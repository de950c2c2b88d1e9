import { basename, dirname, join, resolve } from 'node:path'

/**
 * Where the build manifest of an output folder is kept: beside it, never inside. The manifest
 * names every source file, and what is deployed carries no map of the source.
 */
export function manifestPathFor(outDir) {
  const dir = resolve(outDir)
  return join(dirname(dir), '.vite', `${basename(dir)}-manifest.json`)
}
