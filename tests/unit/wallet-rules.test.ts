/*
 * Checks the wallet's display rules, the required fields of the payout-account form, and the
 * one-time handover of an account between pages. The display rules are tried with numbers, strings
 * and empty values alike. The handover keeps state between calls, so its steps depend on their
 * order.
 */
import { describe, expect, it } from 'vitest'
import { billAmount, feeText, isUnderReview, ruleLines, twoDecimals } from '@/pages/main/main/wallet/parts/rules'
import { missingField } from '@/pages/main/main/wallet/Withdrawal/parts/account-fields'
import { handAccount, takeAccount } from '@/pages/main/main/wallet/parts/account-handoff'

describe('wallet display rules', () => {
  // Only an amount above zero gets the plus sign and counts as incoming; other values keep their
  // text, so '0.00' is not shortened to '0'.
  it.each([
    [8.8, '+8.8', true],
    ['8.8', '+8.8', true],
    [15, '+15', true],
    ['0.00', '0.00', false],
    [0, '0', false],
    [-5, '-5', false],
    ['-20.00', '-20.00', false],
    ['', '', false],
  ])('a bill of %j reads %j (incoming %s)', (money, text, incoming) => {
    expect(billAmount(money)).toEqual({ text, incoming })
  })

  // An empty or non-numeric amount or rate counts as zero. '268.50' at '0.006' is 1.611 and reads
  // 1.61.
  it.each([
    [100, '0.01', '1.00'],
    ['100', 0.01, '1.00'],
    ['', '0.006', '0.00'],
    ['abc', '0.006', '0.00'],
    [20, '0.006', '0.12'],
    ['50', '0.006', '0.30'],
    // half a fen rounds up, worked exactly rather than in floating point
    ['1.25', '0.1', '0.13'],
    ['0.5', '0.01', '0.01'],
    ['268.50', '0.006', '1.61'],
    [50, '', '0.00'],
    [50, undefined, '0.00'],
  ])('the fee of %j at the rate %j is %s', (amount, rate, fee) => {
    expect(feeText(amount, rate)).toBe(fee)
  })

  // Zero, in either form, and a missing status keep the button inert; the other values tried, 2
  // included, do not.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, true],
    [null, true],
    [1, false],
    ['1', false],
    [2, false],
  ])('withdraw_status %j keeps the button inert: %s', (status, inert) => {
    expect(isUnderReview(status)).toBe(inert)
  })

  // Only the pair \r\n separates lines; a lone \n stays inside its line. Empty text must give no
  // lines, whereas a bare split would give one empty line.
  it.each([
    ['1、每次最低提现10元\r\n2、1-3个工作日到账', ['1、每次最低提现10元', '2、1-3个工作日到账']],
    ['1、每次最低提现10元\n2、1-3个工作日到账', ['1、每次最低提现10元\n2、1-3个工作日到账']],
    ['', []],
    [undefined, []],
  ])('the rule %j gives the lines %j', (text, lines) => {
    expect(ruleLines(text)).toEqual(lines)
  })

  it.each([
    ['12.5', '12.50'],
    [12.5, '12.50'],
    [0, '0.00'],
    ['3', '3.00'],
    [15, '15.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('the figure %j reads %s', (v, text) => {
    expect(twoDecimals(v)).toBe(text)
  })
})

describe('payout-account form', () => {
  // The notice names the first field still missing, so filling the bank form step by step moves it
  // along. A name of spaces counts as missing.
  it.each([
    ['bank', {}, '请输入银行账户名称'],
    ['bank', { name: '林会员' }, '请输入银行账号'],
    ['bank', { name: '林会员', account: '6222' }, '请输入开户行名称'],
    ['bank', { name: '林会员', account: '6222', branch_name: '工行' }, '请输入身份证号'],
    ['bank', { name: '林会员', account: '6222', branch_name: '工行', idcard: '1101' }, ''],
    ['bank', { name: '  ', account: '6222', branch_name: '工行', idcard: '1101' }, '请输入银行账户名称'],
    ['wechat', { name: '林会员' }, '请输入提现人的微信宝账号'],
    ['alipay', { account: 'a@b.c' }, '请输入提现人真实姓名'],
    ['alipay', { account: 'a@b.c', name: '林&#会员' }, ''],
  ] as const)('%s with %j asks for %j', (kind, form, notice) => {
    expect(missingField(kind, form)).toBe(notice)
  })

  // Every take empties the handover, even one with the wrong id: after '8' is refused, '7' finds
  // nothing either. The numeric id 7 matches the string '7'.
  it('hands an account over once, and only to the page editing that id', () => {
    const account = { id: 7, type: 'bank' as const, account: '6222', idcard: '1101' }
    handAccount(account)
    expect(takeAccount('8')).toBeNull()
    expect(takeAccount('7')).toBeNull()
    handAccount(account)
    expect(takeAccount('7')).toEqual(account)
    expect(takeAccount('7')).toBeNull()
    handAccount(account)
    expect(takeAccount(undefined)).toBeNull()
  })
})
