/*
 * Mounts the navigation bar once per table row and compares the rendered elements with the flags
 * in that row. The props and the optional right slot go in, and the flags say whether the right
 * part, the back arrow and the bottom hairline must be present. Rows with an arrow go on to check
 * the back button's accessibility attributes and its click event.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import NavBar from '@/platform/frame/NavBar.vue'

describe('the page navigation bar', () => {
  it.each([
    { name: 'title only', props: { title: '订单详情' }, right: false, arrow: false, hairline: true },
    { name: 'back arrow, no border', props: { title: '技师详情', leftArrow: true, border: false }, right: false, arrow: true, hairline: false },
    { name: 'a right part when one is given', props: { title: '技师详情', leftArrow: true }, right: true, arrow: true, hairline: true },
  ])('$name', async ({ props, right, arrow, hairline }) => {
    const w = mount(NavBar, { props, slots: right ? { right: () => h('button', { type: 'button' }, '分享') } : {} })
    expect(w.find('.van-nav-bar__title').text()).toBe(props.title)
    expect(w.find('.van-nav-bar').classes('van-hairline--bottom')).toBe(hairline)
    expect(w.find('.van-nav-bar__right').exists()).toBe(right)
    expect(w.find('.van-nav-bar__left').exists()).toBe(arrow)
    // the arrow is a drawing, not a glyph of the icon font
    expect(w.find('.van-icon').exists()).toBe(false)
    if (arrow) {
      // a button of its own (not a submit button of a form around it), named for a screen reader
      const back = w.find('.van-nav-bar__left')
      expect(back.element.tagName).toBe('BUTTON')
      expect(back.attributes()).toMatchObject({ type: 'button', 'aria-label': '返回' })
      expect(back.find('svg').attributes('aria-hidden')).toBe('true')
      await back.trigger('click')
      // The second click proves that clicks are counted one for one: an event emitted twice per
      // click would give four here.
      await back.trigger('click')
      expect(w.emitted('clickLeft')).toHaveLength(2)
    } else {
      expect(w.find('button[aria-label="返回"]').exists()).toBe(false)
    }
  })
})
