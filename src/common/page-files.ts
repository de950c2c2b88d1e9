import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// One lazy chunk per page; a page's own components live in its components/ or parts/ folder.
const files = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/**/components/**', '!/src/pages/**/parts/**'])

/** Page path ("pages/tab/index") → loader of its file. */
export const pageLoaders: Record<string, Loader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\/src\//, '').replace(/\.vue$/, ''), load]),
)
