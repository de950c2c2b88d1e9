/*
 * Checks the policy built from deployment settings by taking the resulting string apart into
 * directives and comparing each source list, order included. Configured addresses must come out as
 * bare origins, and a setting that is no address must leave no trace. Scripts stay on the app's
 * own origin unless a map key is set, and the development flag widens connections alone.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '../../build/csp'

/**
 * The first word of each part becomes the key and the rest its sources, so "img-src 'self' data:"
 * turns into img-src with two entries.
 */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('content security policy', () => {
  // The agreement and privacy pages share a host, so their origin is expected once. Sources are
  // separated by spaces, which is why the text holding 'unsafe-inline' has to be dropped whole:
  // pasted in raw, it would become a source of its own.
  it.each([
    {
      name: 'a deployed service, map base and agreement pages',
      settings: { VITE_PRODUCT_HOST: 'https://api.qihe.example/', VITE_AMAP_WEB_BASE: 'https://restapi.amap.com', VITE_ONECLICK_AGREEMENT_URL: 'https://h5.qihe.example/agreement', VITE_ONECLICK_PRIVACY_URL: 'https://h5.qihe.example/privacy' },
      connect: ["'self'", 'https://api.qihe.example', 'https://restapi.amap.com', 'https://h5.qihe.example', 'blob:', 'data:'],
      img: ["'self'", 'data:', 'blob:', 'https:'],
    },
    {
      name: 'the app own origin (empty settings)',
      settings: {},
      connect: ["'self'", 'blob:', 'data:'],
      img: ["'self'", 'data:', 'blob:', 'https:'],
    },
    {
      name: 'a service on plain http is named for pictures too; a setting that is no address adds nothing',
      settings: { VITE_PRODUCT_HOST: 'http://10.0.0.5:8080', VITE_AMAP_WEB_BASE: "/__amap 'unsafe-inline'" },
      connect: ["'self'", 'http://10.0.0.5:8080', 'blob:', 'data:'],
      img: ["'self'", 'data:', 'blob:', 'https:', 'http://10.0.0.5:8080'],
    },
  ])('$name', ({ settings, connect, img }) => {
    const d = directives(contentSecurityPolicy(settings))
    expect(d['connect-src']).toEqual(connect)
    // The https: entry already admits any picture host on https, so a service is named here only
    // when it runs on plain http.
    expect(d['img-src']).toEqual(img)
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['default-src']).toEqual(["'self'"])
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['base-uri']).toEqual(["'self'"])
    expect(d['frame-src']).toEqual(["'self'"])
  })

  // The key is the switch: a base without a key is ignored, and a key without a base falls back to
  // the default map host. Whatever is added for scripts is added for connections too.
  it.each([
    ['no map key: the stand-in library, nothing more', { VITE_AMAP_JS_BASE: 'https://maps.example.com/maps' }, ["'self'"], ["'self'", 'blob:', 'data:']],
    ['a key: the library from its base', { VITE_AMAP_JS_KEY: 'k', VITE_AMAP_JS_BASE: 'https://maps.example.com/maps' }, ["'self'", 'https://maps.example.com'], ["'self'", 'https://maps.example.com', 'blob:', 'data:']],
    ['a key without a base: the provider\'s own address', { VITE_AMAP_JS_KEY: 'k' }, ["'self'", 'https://webapi.amap.com'], ["'self'", 'https://webapi.amap.com', 'blob:', 'data:']],
    ['a base that is no address adds nothing', { VITE_AMAP_JS_KEY: 'k', VITE_AMAP_JS_BASE: "'unsafe-eval'" }, ["'self'"], ["'self'", 'blob:', 'data:']],
  ])('the map library: %s', (_, settings, script, connect) => {
    const d = directives(contentSecurityPolicy(settings))
    expect(d['script-src']).toEqual(script)
    expect(d['connect-src']).toEqual(connect)
  })

  it('the dev server adds its live-reload socket, and nothing for scripts', () => {
    const d = directives(contentSecurityPolicy({}, true))
    expect(d['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'ws:', 'wss:'])
    expect(d['script-src']).toEqual(["'self'"])
  })
})
