/*
 * Feeds a small hand-written bundle graph to the plugin's generateBundle hook, then asks
 * resolveDependencies which of a chunk's candidate files to fetch ahead. The hook has to run
 * first, because the chunk imports the answers depend on come from that bundle. Each case lists
 * the candidates and, in order, the ones that must remain.
 */
import { describe, expect, it } from 'vitest'
import { chunkPreload } from '../../build/chunk-preload'

// entry → first-screen → vue; a page imports a kit part (which imports its helpers) and vue
const chunk = (imports: string[], extra: { isEntry?: boolean; name?: string } = {}) => ({ type: 'chunk', imports, isEntry: false, name: 'x', ...extra })
const bundle = {
  'assets/index.js': chunk(['assets/first-screen.js'], { isEntry: true, name: 'index' }),
  'assets/route.js': chunk(['assets/map.js'], { isEntry: true, name: 'route' }),
  'assets/first-screen.js': chunk(['assets/vue.js']),
  'assets/vue.js': chunk([]),
  'assets/map.js': chunk([]),
  'assets/page.js': chunk(['assets/dialog.js', 'assets/vue.js', 'assets/map.js']),
  'assets/dialog.js': chunk(['assets/button.js']),
  'assets/button.js': chunk(['assets/route-helper.js']),
  'assets/route-helper.js': chunk([]),
  'assets/page.css': { type: 'asset' },
}

/**
 * The hook is called by hand with an empty context and empty options. Every case gets its own
 * instance, so no graph is carried over from another case.
 */
function built() {
  const p = chunkPreload('index')
  const hook = p.plugin.generateBundle as { handler: (this: unknown, o: unknown, b: unknown) => void }
  hook.handler.call({}, {}, bundle)
  return p
}

describe('what a chunk fetches ahead', () => {
  it.each([
    {
      name: 'the page fetches everything its entry imports beside the entry',
      file: 'assets/index.js',
      host: 'html' as const,
      deps: ['assets/first-screen.js', 'assets/vue.js'],
      kept: ['assets/first-screen.js', 'assets/vue.js'],
    },
    {
      name: 'a lazy page: its styles and the imports of its imports; not itself, its direct imports or what the entry loaded',
      file: 'assets/page.js',
      host: 'js' as const,
      deps: ['assets/page.js', 'assets/page.css', 'assets/dialog.js', 'assets/button.js', 'assets/route-helper.js', 'assets/vue.js', 'assets/map.js'],
      kept: ['assets/page.css', 'assets/button.js', 'assets/route-helper.js'],
    },
    {
      name: 'a chunk the graph does not know keeps its styles and its scripts',
      file: 'assets/unknown.js',
      host: 'js' as const,
      deps: ['assets/unknown.css', 'assets/button.js', 'assets/vue.js'],
      kept: ['assets/unknown.css', 'assets/button.js'],
    },
  ])('$name', ({ file, host, deps, kept }) => {
    // toEqual also fixes the order. For page.js, the page itself and its direct imports dialog,
    // vue and map drop out, which leaves its stylesheet, then button (through dialog) and
    // route-helper (through button).
    expect(built().resolveDependencies(file, deps, { hostId: host === 'html' ? 'index.html' : 'assets/first-screen.js', hostType: host })).toEqual(kept)
  })
})
