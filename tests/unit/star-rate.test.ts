/*
 * Checks that a score sets both the spoken label and the fill width, at 20% a point: 4.5 gives
 * 90%. Scores above 5 are capped, so 7 reads as 5, and NaN counts as 0.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StarRate from '@/components/star-rate/index.vue'

describe('star-rate', () => {
  it.each([
    [4.5, '评分 4.5', '90%'],
    [3, '评分 3', '60%'],
    [0, '评分 0', '0%'],
    [7, '评分 5', '100%'],
    [Number.NaN, '评分 0', '0%'],
  ])('a score of %s reads as "%s" and fills %s', (value, name, width) => {
    const w = mount(StarRate, { props: { value } })
    expect(w.attributes('role')).toBe('img')
    expect(w.attributes('aria-label')).toBe(name)
    expect((w.find('.star-rate__row--full').element as HTMLElement).style.width).toBe(width)
    // nothing inside is offered to a screen reader or a keyboard as a control
    expect(w.findAll('[role="radio"], [tabindex]')).toHaveLength(0)
  })
})
