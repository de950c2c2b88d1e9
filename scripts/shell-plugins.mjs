// The phone shell's plugins that the app's code reaches: every package imported under src/ that
// brings native code for the shell (a "capacitor" entry in its package.json), or is named as
// Capacitor plugins are, so a package missing from node_modules is still found.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { filesUnder, importsIn } from './source-files.mjs'

const PLUGIN_NAME = /^@capacitor\/(?!core$|cli$)|^@capacitor-community\/|^@capawesome(-team)?\/|(^|\/)capacitor-plugin-/

function packageOf(specifier) {
  const parts = specifier.split('/')
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]
}

function isPlugin(root, name) {
  if (PLUGIN_NAME.test(name)) return true
  const manifest = join(root, 'node_modules', name, 'package.json')
  return existsSync(manifest) && 'capacitor' in JSON.parse(readFileSync(manifest, 'utf8'))
}

/** Plugin package name → the files under src/ that import it; `registerPlugin` lists files that register a plugin by name. */
export function shellPluginImports(root) {
  const plugins = new Map()
  const registerPlugin = []
  for (const file of filesUnder(join(root, 'src'), (name) => /\.(ts|vue|js|mjs)$/.test(name))) {
    const text = readFileSync(file, 'utf8')
    if (/\bregisterPlugin\s*[<(]/.test(text)) registerPlugin.push(file)
    for (const specifier of importsIn(text).specifiers) {
      // a package: neither a path nor the app's own alias
      if (/^[./]|^@\//.test(specifier)) continue
      const name = packageOf(specifier)
      if (!isPlugin(root, name)) continue
      if (!plugins.has(name)) plugins.set(name, [])
      plugins.get(name).push(file)
    }
  }
  return { plugins, registerPlugin }
}

/** The plugins among `names` that the package manifest does not list as dependencies. */
export function notDependencies(names, manifest) {
  const deps = manifest.dependencies ?? {}
  return [...names].filter((n) => !(n in deps)).sort()
}
