/*
 * Pins down the amount arithmetic and the payment decisions behind the booking form and the
 * cashier, all as plain functions called with plain values. Amounts arrive as strings, numbers or
 * nothing, and the tables settle which of these count as zero, which as missing and which as
 * unreadable. Payment runs in two stages: a channel answer is first reduced to an outcome kind,
 * and that kind together with the page variant then decides the notice and whether the page moves
 * on.
 */
import { describe, expect, it } from 'vitest'
import { couponMoney, decPrice, isZeroAmount, showsVipRow } from '@/pages/shop/shop/subOrder/quote'
import { payLayout } from '@/pages/shop/shop/pay/layout'
import { channelOutcome, payEnding, type PayOutcome, type PayVariant } from '@/common/mixin/payment'

describe('booking form amounts', () => {
  it.each([
    [{ discount_price: '20.00', vip_discount_price: '60.00' }, '80.00'],
    [{ discount_price: '0.00', vip_discount_price: '0.00' }, '0.00'],
    [{ discount_price: 0.1, vip_discount_price: 0.2 }, '0.30'],
    [{ discount_price: '', vip_discount_price: undefined }, '0.00'],
    [{ discount_price: 'abc', vip_discount_price: '5' }, '5.00'],
    [null, '0.00'],
  ])('decPrice of %o is %s', (detail, want) => {
    expect(decPrice(detail)).toBe(want)
  })

  it('the coupon picker gets what is paid plus what was saved, unrounded', () => {
    expect(couponMoney({ pay_price: '535.00', discount_price: '0.00', vip_discount_price: '0.00' })).toBe(535)
    // The sum is handed over as plain floating point, so 0.1 + 0.2 keeps its tail; rounding it, as
    // decPrice does when it gives 0.30 for the same pair, would fail this check.
    expect(couponMoney({ pay_price: '0.1', discount_price: '0.2', vip_discount_price: '0' })).toBe(0.30000000000000004)
  })

  // The listed values split the way JavaScript truthiness does: the number 0 hides the row, while
  // the non-empty text '0.00' shows it.
  it.each([
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['0.00', true],
    ['39.90', true],
  ])('the membership row for vip_price %o shows: %s', (v, want) => {
    expect(showsVipRow(v)).toBe(want)
  })

  // Missing, empty or non-numeric amounts must not pass as zero, or an order of unknown price
  // would skip payment. A bare Number(v) === 0 would not do, because it also accepts '' and '-0'.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [' 0.00 ', true],
    [undefined, false],
    ['', false],
    ['abc', false],
    ['0.01', false],
    [1, false],
    ['-0', false],
  ])('amount %o needs no payment: %s', (v, want) => {
    expect(isZeroAmount(v as never)).toBe(want)
  })
})

describe('cashier layout', () => {
  // The two sources combine when the balance is above 0 and below the amount: 30.00 against 12.50
  // leaves 17.5. A balance that covers the amount gives no combination and a rest of 0. The 0.3
  // and 0.1 row rules out raw subtraction, which yields 0.19999999999999998.
  it.each([
    ['30.00', '12.50', true, 17.5],
    ['535.00', '20.00', true, 515],
    ['0.3', '0.1', true, 0.2],
    ['30.00', '0.00', false, 0],
    ['30.00', 0, false, 0],
    ['30.00', '30.00', false, 0],
    ['30.00', '50.00', false, 0],
    ['30.00', '', false, 0],
  ])('amount %s against balance %o: combined %s, rest %s', (amount, money, combined, rest) => {
    expect(payLayout(amount, money)).toEqual({ combined, rest })
  })
})

describe('payment endings', () => {
  // Success takes both the ok flag and the exact message; one trailing space already turns it into
  // silent.
  it.each([
    [{ ok: true, errMsg: 'requestPayment:ok' }, 'success'],
    [{ ok: true, errMsg: 'requestPayment:ok ' }, 'silent'],
    [{ ok: true, errMsg: '' }, 'silent'],
    [{ ok: false, errMsg: 'requestPayment:fail canceled' }, 'canceled'],
    [{ ok: false, errMsg: 'requestPayment:fail' }, 'failed'],
    [{ ok: false, errMsg: 'requestPayment:ok' }, 'failed'],
  ])('channel answer %o reads as %s', (answer, kind) => {
    expect(channelOutcome(answer).kind).toBe(kind)
  })

  // The form moves on after every kind except silent, while the cashier stays put unless the
  // payment succeeded or awaits confirmation.
  const cases: [PayVariant, PayOutcome, string | null, boolean][] = [
    ['form', { kind: 'success' }, '支付成功', true],
    ['cashier', { kind: 'success' }, '支付成功', true],
    ['form', { kind: 'unconfirmed' }, '支付结果确认中', true],
    ['cashier', { kind: 'unconfirmed' }, '支付结果确认中', true],
    ['form', { kind: 'silent' }, null, false],
    ['cashier', { kind: 'silent' }, null, false],
    ['form', { kind: 'refused', msg: '余额不足' }, '余额不足', true],
    ['cashier', { kind: 'refused', msg: '余额不足' }, '余额不足', false],
    ['form', { kind: 'transport' }, null, true],
    ['cashier', { kind: 'transport' }, null, false],
    ['form', { kind: 'canceled' }, '取消支付', true],
    ['cashier', { kind: 'canceled' }, '取消支付', false],
    ['form', { kind: 'failed' }, '支付失败,请稍后重试', true],
    ['cashier', { kind: 'failed' }, '支付失败,请稍后重试', false],
  ]
  it.each(cases)('%s after %o: notice %s, moves on %s', (variant, outcome, text, move) => {
    const ending = payEnding(variant, outcome)
    // Kinds without a notice are folded to null, so the table can state silence explicitly.
    expect(ending.notice?.text ?? null).toBe(text)
    expect(ending.move).toBe(move)
  })
})
