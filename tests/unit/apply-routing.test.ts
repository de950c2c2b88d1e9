/*
 * Checks where a tap on an application entry leads, given the server's answer: to the empty form,
 * to the status page, or nowhere. The target is turned into an address by the app's own Router, so
 * the names and order of the query parts are checked as well.
 */
import { describe, expect, it } from 'vitest'
import { applyTarget, type ApplyKind } from '@/common/utils/apply-routing'
import { Router } from '@/common/utils/router'

/**
 * Null has to stay null here, since it means that no page opens.
 */
const url = (t: ReturnType<typeof applyTarget>) => (t === null ? null : new Router().splicingUrl(t))
const FORM = '/pages/main/main/techniciansIn/submit/index'
const SHOP_FORM = '/pages/main/main/shopIn/index'
const STATUS = '/pages/main/main/techniciansIn/status/index'

describe('application routing', () => {
  // The server's state is not the page's status: 0 becomes 1, 1 becomes 3 and 2 stays 2. With
  // is_apply 0 the form opens even if a state is present. Numbers given as texts count the same.
  it.each<[ApplyKind, unknown, string | number | undefined, string | null]>([
    ['worker', { is_apply: 0 }, undefined, FORM],
    ['worker', { is_apply: 0, info: { state: 2 } }, undefined, FORM],
    ['worker', { is_apply: 1, info: { state: 2 } }, undefined, `${STATUS}?status=2`],
    ['worker', { is_apply: 1, info: { state: 1 } }, undefined, `${STATUS}?status=3`],
    ['worker', { is_apply: '1', info: { state: '0' } }, undefined, `${STATUS}?status=1`],
    ['shop', { is_apply: 0 }, undefined, SHOP_FORM],
    ['shop', { is_apply: 1, info: { state: 2 } }, undefined, `${STATUS}?type=2&status=2`],
    ['shop', { is_apply: 1, info: { state: 1 } }, undefined, `${STATUS}?type=2&status=3`],
    ['shop', { is_apply: 1, info: { state: 0 } }, undefined, `${STATUS}?type=2&status=1`],
    // from a shop's page the shop id goes along
    ['worker', { is_apply: 0 }, 6, `${FORM}?id=6`],
    ['worker', { is_apply: 1, info: { state: 1 } }, '6', `${STATUS}?status=3&id=6`],
    // combinations outside the table open nothing
    ['worker', { is_apply: 1 }, undefined, null],
    ['worker', { is_apply: 1, info: { state: 3 } }, undefined, null],
    ['shop', { is_apply: 2 }, undefined, null],
    ['shop', { is_apply: '' }, undefined, null],
    ['worker', null, undefined, null],
  ])('%s %j (shop %j) opens %s', (kind, data, shopId, expected) => {
    expect(url(applyTarget(kind, data, shopId))).toBe(expected)
  })
})
