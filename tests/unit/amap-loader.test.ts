import { expect, it, vi } from 'vitest'
import { libraryAddress, loadAmap } from '@/platform/map/amap-loader'

// With a key the provider's library is fetched from its base; its security code is in place
// before the script can run.
it('loads the provider library once, the security code set first', async () => {
  const w = globalThis as unknown as { AMap?: unknown; _AMapSecurityConfig?: unknown }
  const settings = { key: 'k'.repeat(32), security: 's'.repeat(32), base: 'https://maps.example.com/maps' }
  expect(libraryAddress(settings)).toBe(`https://maps.example.com/maps?v=2.0&key=${'k'.repeat(32)}&plugin=AMap.Driving`)
  // the script is kept from running; the test plays the library arriving
  const scripts: HTMLScriptElement[] = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(el: T): T => {
    expect(w._AMapSecurityConfig).toEqual({ securityJsCode: 's'.repeat(32) })
    scripts.push(el as unknown as HTMLScriptElement)
    return el
  })
  const first = loadAmap(settings)
  const again = loadAmap(settings)
  expect(scripts).toHaveLength(1)
  expect(scripts[0].src).toBe(libraryAddress(settings))
  expect(w._AMapSecurityConfig).toEqual({ securityJsCode: 's'.repeat(32) })
  const lib = { Map: class {} }
  w.AMap = lib
  scripts[0].dispatchEvent(new Event('load'))
  expect(await first).toBe(lib)
  expect(await again).toBe(lib)
})
