import type { Plugin, ResolveModulePreloadDependenciesFn } from 'vite'

/**
 * What a chunk's load fetches ahead, so a page does not wait on its imports one step at a time.
 *
 * - The page (`index.html`) fetches every script its entry imports statically (the first screen)
 *   beside the entry, instead of after the entry has been read.
 * - A lazy chunk fetches its styles, which must arrive with it, and the scripts the browser would
 *   only find two or more steps later: the imports of its imports. The chunk itself and its direct
 *   imports are found as soon as it is asked for and read, and what the entry loaded is there;
 *   listing those too would put a table of every page's scripts into the first screen.
 *
 * `entryName` names the app's entry among the build's inputs. `plugin` reads the chunk graph once
 * the bundle is complete; `resolveDependencies` is Vite's `build.modulePreload.resolveDependencies`
 * and answers from that graph.
 */
export function chunkPreload(entryName: string): {
  plugin: Plugin
  resolveDependencies: ResolveModulePreloadDependenciesFn
} {
  let imports = new Map<string, Set<string>>()
  let loaded = new Set<string>()
  return {
    plugin: {
      name: 'chunk-preload-graph',
      apply: 'build',
      // before Vite's own preload step, which calls resolveDependencies
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          imports = new Map()
          const entries: string[] = []
          for (const [file, out] of Object.entries(bundle)) {
            if (out.type !== 'chunk') continue
            imports.set(file, new Set(out.imports))
            if (out.isEntry && out.name === entryName) entries.push(file)
          }
          loaded = new Set()
          const walk = (file: string): void => {
            if (loaded.has(file)) return
            loaded.add(file)
            for (const next of imports.get(file) ?? []) walk(next)
          }
          entries.forEach(walk)
        },
      },
    },
    resolveDependencies(file, deps, { hostType }) {
      if (hostType === 'html') return deps
      const direct = imports.get(file)
      return deps.filter((d) => d.endsWith('.css') || !(d === file || direct?.has(d) || loaded.has(d)))
    },
  }
}
