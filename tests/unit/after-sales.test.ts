/*
 * Checks the helpers behind invoices, reviews and appeals: the order of the form checks, the body
 * that is sent, the start values taken from a page query, and the limits on text and video size. A
 * check returns the first notice that applies, or '' when the form may be sent. Table rows alter a
 * good form or give a whole input, so the position of a check matters as much as its rule.
 */
import { describe, expect, it } from 'vitest'
import {
  appealCheck,
  appealImages,
  appealReason,
  invoiceBody,
  invoiceCheck,
  invoiceStart,
  trimEnds,
  videoTooLarge,
  type invoiceForm,
} from '@/common/utils/after-sales'

/**
 * A paper invoice, type 2, that passes every check. Rows spread their changes over a copy, so this
 * object stays as it is.
 */
const good: invoiceForm = {
  money: '168.00',
  type: 2,
  company: 'A&B 贸易 Co',
  taxnumber: 'A'.repeat(15),
  email: 'tax@example.com',
  name: '林会员',
  mobile: '13812345678',
  address: '人民路 1号',
}

describe('invoice checks, in their order', () => {
  // Tax numbers of 15, 18 and 20 characters pass and 16 fails. 'AAAAAAA AAAAAAA' is 7 + 1 + 7 = 15
  // long, so the blank alone makes it fail, just as 12345678901 has the right length and fails by
  // its second digit.
  const cases: [string, Partial<invoiceForm>, string][] = [
    ['a good paper invoice', {}, ''],
    ['18 digits', { taxnumber: '9'.repeat(18) }, ''],
    ['20 upper-case letters and digits', { taxnumber: '91330100MA2AB3CD4E56' }, ''],
    ['an amount of 0', { money: '0.00' }, '请输入正确的开票金额'],
    ['three decimals', { money: '1.005' }, '请输入正确的开票金额'],
    ['the amount before the company', { money: '', company: '' }, '请输入正确的开票金额'],
    ['no company', { company: '' }, '请输入公司全称'],
    ['16 characters', { taxnumber: 'A'.repeat(16) }, '请输入正确纳税人识别号'],
    ['lower case', { taxnumber: 'a'.repeat(15) }, '请输入正确纳税人识别号'],
    ['a blank inside', { taxnumber: 'AAAAAAA AAAAAAA' }, '请输入正确纳税人识别号'],
    ['a bad e-mail', { email: 'tax@' }, '请输入正确的邮箱'],
    ['no recipient', { name: '' }, '请输入收件人姓名'],
    ['no phone', { mobile: '' }, '请输入收件人电话'],
    ['1 then 2', { mobile: '12345678901' }, '请输入收件人电话'],
    ['ten digits', { mobile: '1381234567' }, '请输入收件人电话'],
    ['no address', { address: '' }, '请输入收件人地址'],
    ['an electronic one needs no recipient', { type: 1, name: '', mobile: '', address: '' }, ''],
  ]
  it.each(cases)('%s', (_, over, notice) => {
    expect(invoiceCheck({ ...good, ...over })).toBe(notice)
  })

  it('sends the recipient only for a paper invoice', () => {
    expect(Object.keys(invoiceBody('7', good)).sort()).toEqual(['address', 'company', 'email', 'id', 'mobile', 'money', 'name', 'taxnumber', 'type'])
    // With type 1 the name, mobile and address keys must be absent, not merely empty: nine keys
    // become six. Sorting makes the comparison independent of key order.
    expect(Object.keys(invoiceBody('7', { ...good, type: 1 })).sort()).toEqual(['company', 'email', 'id', 'money', 'taxnumber', 'type'])
  })
})

describe('the invoice form starts from its query', () => {
  const title = JSON.stringify({ company: '栖禾', taxnumber: 'T1', email: 'a@b.cn' })
  const earlier = JSON.stringify({ type: 1, company: 'A&B 贸易 Co', taxnumber: 'T2', email: 'c@d.cn', name: '', mobile: '', address: '' })
  // The query carries JSON as text. An earlier request wins over the saved title and makes the
  // form read-only; 'null', broken JSON and values that are no record count as nothing saved. The
  // amount is brought to two decimals, 88 to 88.00.
  const cases: [string, Record<string, string>, Partial<invoiceForm>, boolean][] = [
    ['nothing saved', { money: '88', invoice: 'null', invoice_info: '{}' }, { money: '88.00', type: 2, company: '' }, false],
    ['the saved title', { money: '168', invoice: 'null', invoice_info: title }, { company: '栖禾', taxnumber: 'T1', email: 'a@b.cn' }, false],
    ['an earlier request over the title', { money: '168', invoice: earlier, invoice_info: title }, { type: 1, company: 'A&B 贸易 Co', taxnumber: 'T2' }, true],
    ['bad JSON counts as none', { money: '0', invoice: '{bad', invoice_info: '[1' }, { money: '0.00', company: '' }, false],
    ['a JSON text that is no record', { money: '5', invoice: '"x"', invoice_info: '3' }, { company: '' }, false],
  ]
  it.each(cases)('%s', (_, query, form, readOnly) => {
    const start = invoiceStart(query)
    expect(start.form).toMatchObject(form)
    expect(start.readOnly).toBe(readOnly)
  })
})

describe('trimming of a review and of a company name', () => {
  // Blanks and line breaks go from the ends, while tabs stay and inner spacing is untouched, so
  // String.trim would not do here.
  const cases: [string, string][] = [
    ['  \n ', ''],
    ['\n第一行\n第二行 ', '第一行\n第二行'],
    ['手法 专业', '手法 专业'],
    [' \n手法  专业\n ', '手法  专业'],
    ['A&B 贸易 Co ', 'A&B 贸易 Co'],
    ['\t制表\t', '\t制表\t'],
  ]
  it.each(cases)('%j', (text, kept) => expect(trimEnds(text)).toBe(kept))
})

describe('the appeal', () => {
  const reasons = ['态度差', '迟到', '不符', '索要费用']
  // The numbers are positions in the list of reasons. Choosing 2 and then 0 still gives 态度差,不符,
  // because the list sets the order and not the choosing.
  const cases: [string, number[], string][] = [
    ['in the order of the list', [2, 0], '态度差,不符'],
    ['one', [3], '索要费用'],
    ['none', [], ''],
  ]
  it.each(cases)('reason: %s', (_, chosen, joined) => expect(appealReason(reasons, new Set(chosen))).toBe(joined))

  it('joins its images in the order added', () => {
    expect(appealImages(['http://x/1.png', 'http://x/3.png'])).toBe('http://x/1.png,http://x/3.png')
    expect(appealImages([])).toBe('')
  })

  // The limit is 30 × 1024 × 1024 = 31457280 bytes and is itself allowed. NaN must be refused,
  // which a bare 'larger than' comparison would miss, since it is false for NaN.
  const sizes: [number, boolean][] = [
    [0, false],
    [31457280, false],
    [31457281, true],
    [Number.NaN, true],
  ]
  it.each(sizes)('a video of %d bytes is refused: %s', (size, refused) => expect(videoTooLarge(size)).toBe(refused))

  // A reason or a remark is enough on its own. Three blanks as contact get the notice for a wrong
  // number, not the one for a missing number.
  const checks: [string, { reason: string; remark: string; mobile: string }, string][] = [
    ['nothing', { reason: '', remark: '', mobile: '' }, '请选择申诉的原因'],
    ['only the other reason', { reason: '', remark: '提前离开', mobile: '13912345678' }, ''],
    ['no contact', { reason: '迟到', remark: '', mobile: '' }, '请输入联系方式'],
    ['blanks as contact', { reason: '迟到', remark: '', mobile: '   ' }, '请输入正确的联系方式'],
    ['a short number', { reason: '迟到', remark: '', mobile: '1391234567' }, '请输入正确的联系方式'],
  ]
  it.each(checks)('checks: %s', (_, form, notice) => expect(appealCheck(form)).toBe(notice))
})
