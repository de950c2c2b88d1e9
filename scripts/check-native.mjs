// After `cap sync`: every plugin the app's code reaches inside the shell is a dependency and is
// part of both native projects as the sync wrote them.
import { fileURLToPath } from 'node:url'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { notDependencies, shellPluginImports } from './shell-plugins.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * A missing file gives a fallback text instead of throwing, so an unsynced native project ends up
 * as listed problems.
 */
const read = (p) => (existsSync(join(root, p)) ? readFileSync(join(root, p), 'utf8') : '')

const { plugins, registerPlugin } = shellPluginImports(root)
const problems = []
for (const file of registerPlugin) problems.push(`${file} registers a plugin by name; import it from its package`)
for (const name of notDependencies(plugins.keys(), JSON.parse(read('package.json')))) {
  problems.push(`${name} is reached by the code but is not a dependency in package.json`)
}

const gradle = read('android/capacitor.settings.gradle')
/**
 * A plugin list that is absent or not valid JSON becomes an empty list, which reports every plugin
 * as missing from Android.
 */
const androidList = (() => {
  try {
    return JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map((p) => p.pkg)
  } catch {
    return []
  }
})()
const swift = read('ios/App/CapApp-SPM/Package.swift')
for (const name of plugins.keys()) {
  if (!gradle.includes(`'../node_modules/${name}/android'`) || !androidList.includes(name)) problems.push(`${name} is missing from the Android project`)
  if (!swift.includes(`path: "../../../node_modules/${name}"`)) problems.push(`${name} is missing from the iOS project`)
}

// Problems are collected first, so one run prints them all before failing.
if (problems.length) {
  for (const p of problems) console.error(`native projects: ${p}`)
  process.exit(1)
}
console.log(`native projects: ${plugins.size} plugins reached by the code, each in the Android and iOS projects`)
