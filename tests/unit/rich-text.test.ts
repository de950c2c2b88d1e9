// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/rich-text/index.vue'
import { filterStyle } from '@/components/rich-text/sanitize'
import { BASE_URL, IMG_BASE_URL } from '@/common/config'

function render(markup: unknown): HTMLElement {
  const w = mount(RichText, { props: { nodes: markup as string } })
  return w.find('.rich-text__body').element as HTMLElement
}

/** Every element of the rendered box with an attribute that could run code. */
function runnable(root: HTMLElement): string[] {
  const found: string[] = []
  for (const el of Array.from(root.querySelectorAll('*'))) {
    for (const a of Array.from(el.attributes)) {
      // The value of every attribute is tested, not just href and src, and the scheme may follow
      // blanks. A hit is noted as tag and attribute, such as 'IMG onerror', so a failed comparison
      // with [] shows where it is.
      if (/^on/i.test(a.name) || /^\s*(javascript|vbscript|data):/i.test(a.value)) found.push(`${el.tagName} ${a.name}`)
    }
  }
  return found
}

/**
 * One selector list for querySelectorAll; the table below expects zero matches after each case,
 * whatever its own check looked at.
 */
const FORBIDDEN = 'script, style, iframe, frame, object, embed, form, input, button, textarea, select, svg, math, link, meta, base, template'

describe('rich-text', () => {
  it.each<[string, string, (root: HTMLElement) => void]>([
    ['scripts go with their text', '<p>条款</p><script>window.__probe=1</script>', (r) => expect(r.textContent).toBe('条款')],
    [
      'picture handlers go, a relative picture lands on the image base',
      '<img src="/uploads/a.png" onerror="window.__probe=1" onload="window.__probe=1">',
      (r) => expect(r.querySelector('img')?.getAttribute('src')).toBe(IMG_BASE_URL + '/uploads/a.png'),
    ],
    [
      'an unnamed picture is marked as decoration; a named one keeps its name',
      '<img src="/a.png"><img src="/b.png" alt="营业执照">',
      (r) => expect(Array.from(r.querySelectorAll('img')).map((i) => i.getAttribute('alt'))).toEqual(['', '营业执照']),
    ],
    [
      'a picture path without a leading slash also lands on the image base',
      '<img src="uploads/b.png">',
      (r) => expect(r.querySelector('img')?.getAttribute('src')).toBe(IMG_BASE_URL + '/uploads/b.png'),
    ],
    [
      'http(s) pictures stay, protocol-relative ones become https',
      '<img src="https://cdn.example/x.png"><img src="//cdn.example/y.png">',
      (r) => expect(Array.from(r.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(['https://cdn.example/x.png', 'https://cdn.example/y.png']),
    ],
    [
      'pictures from data:, javascript: or blob: addresses are dropped',
      '<img src="data:image/svg+xml,<svg onload=alert(1)>"><img src="javascript:alert(1)"><img src="blob:x"><img>',
      (r) => expect(r.querySelectorAll('img')).toHaveLength(0),
    ],
    [
      'script links lose their address, however disguised',
      '<a href="javascript:alert(1)">a</a><a href="JaVaScRiPt:alert(1)">b</a><a href="java\tscript:alert(1)">c</a><a href="&#106;avascript:alert(1)">d</a><a href=" vbscript:x">e</a><a href="data:text/html,x">f</a>',
      (r) => {
        expect(r.textContent).toBe('abcdef')
        // Asks for no href at all instead of searching for a scheme, because the spellings differ:
        // mixed case, a tab inside the word, a character reference, a leading blank.
        expect(Array.from(r.querySelectorAll('a')).filter((a) => a.hasAttribute('href'))).toHaveLength(0)
      },
    ],
    [
      'web links open outside the app and cannot reach back',
      '<a href="https://www.qihe.example/" target="_self">官网</a><a href="tel:4001234567">电话</a><a href="/help">帮助</a>',
      (r) => {
        const links = Array.from(r.querySelectorAll('a'))
        // A path such as /help is put on BASE_URL, while picture paths go to IMG_BASE_URL; https
        // and tel addresses stay as written.
        expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://www.qihe.example/', 'tel:4001234567', BASE_URL + '/help'])
        for (const a of links) {
          expect(a.getAttribute('target')).toBe('_blank')
          // noopener leaves the opened page without window.opener; noreferrer keeps this page's
          // address out of the Referer header.
          expect(a.getAttribute('rel')).toBe('noopener noreferrer')
        }
      },
    ],
    [
      'frames, plug-ins, forms, style sheets and foreign markup go',
      '<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="x"><form action="https://evil.example"><input name="pwd"><button>提交</button></form><style>body{display:none}</style><svg onload="alert(1)"><circle r="5"/></svg><math><mi>x</mi></math><link rel="stylesheet" href="x.css"><base href="https://evil.example/">',
      (r) => expect(r.querySelectorAll(FORBIDDEN)).toHaveLength(0),
    ],
    [
      'markup that mutates when parsed again stays inert',
      '<svg><p><style><img src=x onerror=alert(1)></style></p></svg><noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript><math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
      (r) => expect(runnable(r)).toEqual([]),
    ],
    [
      'styles keep their dress, lose positions and loads',
      '<div style="position:fixed;top:0;left:0;z-index:9999;color:#ED0A23;background:url(https://evil.example/t.png);font-size:16px;margin-top:8px">提示</div>',
      (r) => expect(r.querySelector('div')?.getAttribute('style')).toBe('color:#ED0A23; font-size:16px; margin-top:8px'),
    ],
    [
      'a style with nothing left goes entirely; classes and ids of the app are not taken',
      '<p style="position:absolute;inset:0" class="van-overlay" id="app">x</p>',
      (r) => {
        const p = r.querySelector('p')!
        // style, class and id are all gone: both declarations in the style are dropped, and no
        // empty style attribute remains. A kept class or id could match the app's own rules.
        expect(Array.from(p.attributes).map((a) => a.name)).toEqual([])
      },
    ],
    [
      'text structure and tables stay',
      '<h3>一</h3><p><strong>粗</strong><em>斜</em></p><ul><li>甲</li></ul><table border="1"><thead><tr><th>信息</th></tr></thead><tbody><tr><td colspan="2">手机号</td></tr></tbody></table>',
      (r) => {
        // One match per selector part: h3, strong, em, li, th and td make 6, so losing one of them
        // changes the count.
        expect(r.querySelectorAll('h3, strong, em, ul > li, table thead th, table tbody td')).toHaveLength(6)
        expect(r.querySelector('td')?.getAttribute('colspan')).toBe('2')
      },
    ],
  ])('%s', (_, markup, check) => {
    const root = render(markup)
    check(root)
    expect(runnable(root)).toEqual([])
    expect(root.querySelectorAll(FORBIDDEN)).toHaveLength(0)
  })

  // Values that are not strings render as nothing, not as their text: the number 12 must not show
  // up as "12".
  it.each([undefined, null, 12, { a: 1 }, ''])('shows nothing for %j', (value) => {
    expect(render(value).innerHTML).toBe('')
  })

  it('follows a change of its markup', async () => {
    const w = mount(RichText, { props: { nodes: '<p>旧</p>' } })
    // The new value carries a handler, so a change has to go through the same filter as the first
    // value. setProps is awaited because Vue updates the DOM asynchronously.
    await w.setProps({ nodes: '<p onclick="x()">新</p>' })
    expect(w.html()).toContain('<p>新</p>')
  })

  // A declaration is kept or dropped whole, and kept ones are joined with '; ' while their inner
  // spacing stays, as in padding:0 4px. An empty one between two semicolons vanishes, and '' is
  // left when nothing is kept. In the fourth row the JavaScript string holds a single backslash
  // before the second quote; that declaration goes and color:blue stays.
  it.each([
    ['color: red; position: sticky', 'color: red'],
    ['border-top: 1px solid #eee;;padding:0 4px', 'border-top: 1px solid #eee; padding:0 4px'],
    ['width: expression(alert(1)); height: 10px', 'height: 10px'],
    ['font-family: "a\\" ;color:blue', 'color:blue'],
    ['behavior: url(x.htc)', ''],
  ])('filters the style %j', (style, kept) => {
    expect(filterStyle(style)).toBe(kept)
  })
})
