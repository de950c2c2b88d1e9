/*
 * Pins the rules of two recruiting forms: how answered questions become one text, which message a
 * failed check gives and in what order. Questions come from toQuestions, choose marks a choice on
 * them in place, and copartnerProblem reads them, writes the built text into form.answer and
 * returns the first problem, or null when there is none. enterProblem gives the same kind of
 * result for a shorter form without questions.
 */
import { describe, expect, it } from 'vitest'
import {
  buildAnswer,
  choose,
  copartnerProblem,
  emptyCopartnerForm,
  enterProblem,
  shownAddress,
  toQuestions,
  type CopartnerForm,
} from '@/pages/main/main/recruit/parts/recruit-form'

/**
 * A function, not a constant: choose changes the questions in place, so a shared board would carry
 * choices into the next case.
 */
const board = () =>
  toQuestions([
    { title: 'A', content: ['x', 'w'] },
    { title: 'B', content: ['z', 'y'] },
  ])

describe('the city-partner answer', () => {
  it.each<[string, () => ReturnType<typeof board>, string]>([
    ['each title followed by its choice, ":" between', () => {
      const q = board()
      choose(q[0], 0)
      choose(q[1], 1)
      return q
    }, 'Ax:By'],
    ['a changed choice replaces the earlier one', () => {
      const q = board()
      choose(q[0], 0)
      choose(q[0], 1)
      choose(q[1], 1)
      return q
    }, 'Aw:By'],
    ['no questions', () => toQuestions([]), ''],
    ['a board without questions', () => toQuestions(undefined), ''],
  ])('%s', (_, make, answer) => {
    expect(buildAnswer(make())).toBe(answer)
  })

  it('is built afresh on every try, so a refused try leaves no repeat', () => {
    const q = board()
    choose(q[0], 0)
    choose(q[1], 1)
    const form: CopartnerForm = { ...emptyCopartnerForm(), city: '440300' }
    expect(copartnerProblem(form, q)).toBe('请输入您的真实姓名')
    // The second call meets the answer already written by the first; appending instead of
    // replacing would leave the text twice in form.answer.
    expect(copartnerProblem(form, q)).toBe('请输入您的真实姓名')
    expect(form.answer).toBe('Ax:By')
  })

  it('one choice per question', () => {
    const [a] = board()
    choose(a, 1)
    choose(a, 0)
    expect(a.content.map((c) => c.select)).toEqual([true, false])
  })
})

describe('the city-partner checks, in order', () => {
  const full = (): CopartnerForm => ({ city: '440300', answer: '', name: '林', mobile: '13800000001', email: 'a@b.cn', remarks: '' })
  const answered = () => {
    const q = board()
    choose(q[0], 0)
    choose(q[1], 0)
    return q
  }
  // The first row blanks name as well as city and still expects the city message, which fixes the
  // city check as the earlier one.
  it.each<[string, Partial<CopartnerForm>, (q: ReturnType<typeof board>) => void, string | null]>([
    ['no city', { city: '', name: '' }, () => {}, '请选择工作城市'],
    ['the second question open', {}, (q) => (q[1].content[0].select = false), '请回答问题--B'],
    ['both open: the first is named', {}, (q) => q.forEach((x) => x.content.forEach((c) => (c.select = false))), '请回答问题--A'],
    ['no name', { name: '' }, () => {}, '请输入您的真实姓名'],
    ['no mobile', { mobile: '' }, () => {}, '请输入手机号'],
    ['a bad mobile', { mobile: '12800000001' }, () => {}, '请输入正确手机号'],
    ['no email', { email: '' }, () => {}, '请输入邮箱'],
    ['a bad email', { email: 'a@b' }, () => {}, '请输入正确邮箱'],
    ['all good', {}, () => {}, null],
  ])('%s', (_, over, edit, problem) => {
    const q = answered()
    // Both questions start with choice 0, so a row opens one by setting select to false; with
    // content[0] of B cleared, A still passes and B is named.
    edit(q)
    expect(copartnerProblem({ ...full(), ...over }, q)).toBe(problem)
  })
})

describe('the shown address', () => {
  // Equal province and city names are shown once: 北京市 + 北京市 gives 北京市, not the name twice.
  it.each([
    ['广东省', '深圳市', '广东省深圳市'],
    ['北京市', '北京市', '北京市'],
    ['', '', ''],
  ])('%s + %s → %s', (p, c, shown) => expect(shownAddress(p, c)).toBe(shown))
})

describe('the enrolment checks, in order', () => {
  it.each([
    [{ name: '', phone: '', remark: '' }, '请输入名字'],
    [{ name: '张三', phone: '', remark: '' }, '请输入手机号'],
    [{ name: '张三', phone: '1380000', remark: '' }, '请输入正确的手机号'],
    [{ name: '张三', phone: '13800000001', remark: '' }, '请输入备注'],
    [{ name: '张三', phone: '13800000001', remark: '想学推拿' }, null],
  ])('%j → %s', (form, problem) => expect(enterProblem(form)).toBe(problem))
})
