import { $validate } from '@/common/utils/validate'
import type { BoardQuestion } from '@/common/types/recruit'

export interface Choice {
  select: boolean
  name: string
}

export interface Question {
  title: string
  content: Choice[]
}

export interface CopartnerForm {
  city: string
  answer: string
  name: string
  mobile: string
  email: string
  remarks: string
}

export interface EnterForm {
  name: string
  phone: string
  remark: string
}

export const emptyCopartnerForm = (): CopartnerForm => ({ city: '', answer: '', name: '', mobile: '', email: '', remarks: '' })

/** The board's questions with every choice unchosen. */
export function toQuestions(list: BoardQuestion[] | undefined): Question[] {
  if (!Array.isArray(list)) return []
  return list.map((q) => ({
    title: String(q?.title ?? ''),
    content: (Array.isArray(q?.content) ? q.content : []).map((name) => ({ select: false, name: String(name) })),
  }))
}

/** Makes one choice the only chosen one of its question. */
export function choose(q: Question, index: number): void {
  q.content.forEach((c, i) => (c.select = i === index))
}

/** Each question's title followed by its chosen choice, joined by ":". */
export function buildAnswer(questions: Question[]): string {
  return questions.map((q) => q.title + (q.content.find((c) => c.select)?.name ?? '')).join(':')
}

/** The chosen place as shown: a city named like its province is named once. */
export function shownAddress(province: string, city: string): string {
  return province === city ? province : province + city
}

/**
 * The first thing wrong with the application, or null. The answer is built afresh on the way,
 * so a second try never repeats it.
 */
export function copartnerProblem(form: CopartnerForm, questions: Question[]): string | null {
  if (!form.city) return '请选择工作城市'
  const open = questions.find((q) => !q.content.some((c) => c.select))
  if (open) return '请回答问题--' + open.title
  form.answer = buildAnswer(questions)
  if (!form.name) return '请输入您的真实姓名'
  if (!form.mobile) return '请输入手机号'
  if (!$validate(form.mobile, 'phone')) return '请输入正确手机号'
  if (!form.email) return '请输入邮箱'
  if (!$validate(form.email, 'email')) return '请输入正确邮箱'
  return null
}

export function enterProblem(form: EnterForm): string | null {
  if (!form.name) return '请输入名字'
  if (!form.phone) return '请输入手机号'
  if (!$validate(form.phone, 'phone')) return '请输入正确的手机号'
  if (!form.remark) return '请输入备注'
  return null
}
