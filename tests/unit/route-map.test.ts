/*
 * Pins how the route page turns its address into data and draws the customer's picture.
 * readJsonParam picks one parameter out of the query and gives its object or null, coordOf and
 * minutesText turn single values into a coordinate and a driving time, and customerPicture chooses
 * the address for the marker. Bad input in these cases ends in null or a fallback picture, not in
 * a throw.
 */
import { describe, expect, it } from 'vitest'
import { coordOf, minutesText, readJsonParam } from '@/static/mapHtml/query'
import { customerPicture, pictureMarker, safePicture } from '@/static/mapHtml/markers'

const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))
const options = { lat: '30.28', lng: '120.16', tavatr: '/t.png', userAvatr: '/u.png', distance: '1.40', gender: '1' }

describe('the route page reading its address', () => {
  // The name is matched without regard to case, and null covers a missing key, broken JSON, a
  // broken percent sequence and JSON that is an array.
  it.each<[string, string, string, Record<string, unknown> | null]>([
    ['encoded once', `?options=${enc(options)}&start=${enc({ latitude: 30.27 })}`, 'options', options],
    ['key in another case', `?OPTIONS=${enc(options)}`, 'options', options],
    ['the other key', `?options=${enc(options)}&Start=${enc({ latitude: 30.27, longitude: 120.15 })}`, 'start', { latitude: 30.27, longitude: 120.15 }],
    // decoded once only: a value that was encoded twice stays text and is no JSON object
    ['encoded twice', `?options=${encodeURIComponent(enc(options))}`, 'options', null],
    ['raw JSON text', `?options=${JSON.stringify({ distance: '3.2' })}`, 'options', { distance: '3.2' }],
    ['bad JSON', `?options=${encodeURIComponent('{"lat":')}`, 'options', null],
    ['bad encoding', '?options=%E0%A4%A', 'options', null],
    ['JSON that is no object', `?options=${enc([1, 2])}`, 'options', null],
    ['missing', '?start=1', 'options', null],
    ['an address value carrying "&" and "="', `?options=${enc({ tavatr: '/a.png?x=1&y=2' })}`, 'options', { tavatr: '/a.png?x=1&y=2' }],
  ])('%s', (_, search, name, want) => {
    expect(readJsonParam(search, name)).toEqual(want)
  })

  // An empty text gives null, not the 0 that Number('') would return and that would pass for a
  // real coordinate.
  it.each<[unknown, number | null]>([
    ['30.274085', 30.274085],
    [120.1, 120.1],
    ['', null],
    ['abc', null],
    [null, null],
    [{}, null],
  ])('coordinate %j', (v, want) => expect(coordOf(v)).toBe(want))

  // Seconds over 60 with one decimal kept: 754 / 60 = 12.57 reads 12.6, and 60 reads 1.0.
  it.each([
    [754, '12.6'],
    [60, '1.0'],
    [0, '0.0'],
    [89, '1.5'],
  ])('%i s of driving read %s minutes', (s, want) => expect(minutesText(s)).toBe(want))
})

describe('the customer marker picture', () => {
  const pics = { defaultAvatar: '/assets/img/xcx/static/view/moren.png', male: '/m.png', female: '/f.png' }
  const base = 'http://127.0.0.1:4173/static/mapHtml/route-can-be-dragged.html'
  // The default avatar, an empty one and a refused scheme all lead to the picture by gender: '1'
  // gives male, the other values here female. An own path comes back as given, not resolved
  // against base.
  it.each([
    ['default avatar, gender 1', pics.defaultAvatar, '1', '/m.png'],
    ['default avatar, gender 0', pics.defaultAvatar, '0', '/f.png'],
    ['default avatar, gender 2', pics.defaultAvatar, '2', '/f.png'],
    ['default avatar, gender missing', pics.defaultAvatar, '', '/f.png'],
    ['own picture', '/assets/img/u1.png', '0', '/assets/img/u1.png'],
    ['own picture elsewhere', 'https://img.example.com/u1.png', '1', 'https://img.example.com/u1.png'],
    ['no picture', '', '1', '/m.png'],
    ['a script address', 'javascript:alert(1)', '1', '/m.png'],
    ['a script address in capitals and spaces', ' JavaScript:alert(1)', '0', '/f.png'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', '1', '/m.png'],
  ])('%s', (_, avatar, gender, want) => {
    expect(customerPicture(avatar, gender, pics, base)).toBe(want)
  })

  it('markup in an address stays an address: no element is made from it', () => {
    const src = safePicture('"><img src=x onerror=alert(1)>', 'http://h/')
    const el = pictureMarker(document, src, '我的头像')
    // The text holds an img tag of its own; if it were parsed as markup, a second img would appear
    // here.
    expect(el.querySelectorAll('img')).toHaveLength(1)
    expect(el.querySelector('img')!.getAttribute('onerror')).toBeNull()
  })
})
