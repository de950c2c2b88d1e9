/*
 * Mounts the media carousel of a service and checks its slides and its video layer. The cover
 * slide appears only when both a cover and a video are given, and a tap on it opens the layer.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ServiceMedia from '@/pages/shop/shop/serverDetail/parts/ServiceMedia.vue'

// the kit's style sheets, pulled in by the on-demand imports, mean nothing to the test DOM
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))

const images = ['/g1-1.png', '/g1-2.png']

describe('service pictures and video', () => {
  it.each([
    ['cover and video', { cover: '/cover.png', video: '/v.mp4' }, 3],
    ['a video without cover', { cover: '', video: '/v.mp4' }, 2],
    ['a cover without video', { cover: '/cover.png', video: '' }, 2],
  ])('%s', (_, media, items) => {
    const w = mount(ServiceMedia, { props: { images, ...media }, attachTo: document.body })
    // Two images, plus one slide when cover and video are both there: 2 + 1 = 3, otherwise 2.
    expect(w.findAll('.van-swipe-item')).toHaveLength(items)
    expect(w.find('[data-cover]').exists()).toBe(items === 3)
    w.unmount()
  })

  it('plays the video on a layer from the cover and closes on a tap on the layer', async () => {
    const w = mount(ServiceMedia, { props: { images, cover: '/cover.png', video: '/v.mp4' }, attachTo: document.body })
    expect(document.querySelector('video')).toBeNull()
    await w.find('[data-cover]').trigger('click')
    const video = document.querySelector('video')
    expect(video?.getAttribute('src')).toBe('/v.mp4')
    // A bubbling click on the video itself must leave the layer open, or a tap on the player would
    // end playback.
    video?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await w.vm.$nextTick()
    expect(document.querySelector('video')).not.toBeNull()
    ;(document.querySelector('[data-video-layer]') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(document.querySelector('video')).toBeNull()
    // The component was attached to document.body, so it has to be taken out again; a leftover
    // could be found by later document queries.
    w.unmount()
  })
})
