/*
 * Serves the customer's wallet: balance summary, bill and withdrawal lists, saved payout accounts
 * and withdrawal requests. Handlers first resolve the user through `requireUser`, which throws
 * when nobody is signed in, then reach that user's `Wallet` through `walletOf`. Money arrives as
 * text, becomes integer fen through `toFen`, and returns to text through `fenText`. Both withdraw
 * routes end in `requestWithdrawal`, which takes the amount off the balance at once; the review
 * control later either leaves it taken or gives it back.
 */
import { route, ok, fail, type Ctx } from '../core.ts'
import { addSeed, type State } from '../state.ts'
import { rawRoute } from '../raw.ts'
import { requireUser, type StandInUser } from './users.ts'
import { memberBills, memberWithdrawals, type Bill, type Withdrawal } from '../seed/wallet.ts'

// The customer's money: the balance is the user record's `money` (the one figure the account,
// the wallet and the cashier read); every sum here is worked in integer fen.

export type AccountKind = 'bank' | 'wechat' | 'alipay'
/**
 * Serves both as the list of accepted account types and as the keys `/v1/wallet/index` replies
 * with.
 */
const KINDS: AccountKind[] = ['wechat', 'alipay', 'bank']

export interface PayoutAccount {
  id: number
  type: AccountKind
  name: string
  account: string
  mobile: string
  branch_name: string
  idcard: string
  idcard_front: string
  idcard_back: string
  license_image: string
  permit_image: string
}

interface Wallet {
  preincomeFen: number
  bills: Bill[]
  withdrawals: Withdrawal[]
  accounts: PayoutAccount[]
}

declare module '../state.ts' {
  interface State {
    /** user id → wallet; newest rows first */
    wallets: Map<number, Wallet>
    /**
     * One counter numbers both withdrawals and payout accounts, so an id is not repeated between
     * the two.
     */
    nextWalletId: number
  }
}

export const WITHDRAW_FEE = '0.006'
export const WITHDRAW_MIN = '10'
export const WITHDRAW_RULE = '1、每次最低提现10元\r\n2、1-3个工作日到账'

/**
 * No sign, no leading zeros, at most two decimals: "-5", "08.5" and "1.234" all fail. Ten integer
 * digits at most keep the fen value far inside exact integer range.
 */
const MONEY_TEXT = /^(?:0|[1-9]\d{0,9})(?:\.\d{1,2})?$/

/** Fen of a money text such as "268.50" or "8.8"; null for anything that is not one. */
export function toFen(text: unknown): number | null {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (!MONEY_TEXT.test(t)) return null
  const [int, frac = ''] = t.split('.')
  // Padding makes a single decimal mean tenths: "8.8" gives 8 * 100 + 80 = 880, where the bare "8"
  // would give 808.
  return Number(int) * 100 + Number(frac.padEnd(2, '0'))
}

export function fenText(fen: number): string {
  // The sign is split off first because flooring a negative would round away from zero: -1050 must
  // become "-10.50", not start from -11.
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * Text that `toFen` refuses counts as an empty balance, and that includes a negative one.
 */
export function balanceFen(u: StandInUser): number {
  return toFen(u.money) ?? 0
}

/**
 * Shifts the instant by eight hours and reads it with the UTC getters, so the host's own time zone
 * has no effect.
 */
function timeText(ms: number): string {
  // the service speaks China time
  const d = new Date(ms + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

addSeed((s) => {
  // The seed functions build new arrays on each call, so sessions can change their rows without
  // touching one another's. Ids start at 100, above the seeded withdrawals 1 to 3.
  s.wallets = new Map([[1001, { preincomeFen: 1200, bills: memberBills(), withdrawals: memberWithdrawals(), accounts: [] }]])
  s.nextWalletId = 100
})

/**
 * Creates and stores an empty wallet on first use, so changes to the returned object persist. Even
 * a read through here adds an entry to the map.
 */
function walletOf(state: State, userId: number): Wallet {
  let w = state.wallets.get(userId)
  if (!w) {
    w = { preincomeFen: 0, bills: [], withdrawals: [], accounts: [] }
    state.wallets.set(userId, w)
  }
  return w
}

const pending = (w: Wallet) => w.withdrawals.some((x) => x.status === 0)

/** Whether the customer has a withdrawal under review, without opening a wallet for them. */
export const withdrawalUnderReview = (state: State, userId: number): boolean => {
  const w = state.wallets.get(userId)
  return w !== undefined && pending(w)
}

function paged<T>(rows: T[], body: Record<string, unknown>) {
  // Missing, zero or unreadable limits become 15, and the rest are held to 1 through 100. With 17
  // rows and the default limit, `last_page` is 2 and page 2 slices from 15, giving two rows; a
  // page past the end gives none.
  const limit = Math.min(Math.max(Math.trunc(Number(body.limit)) || 15, 1), 100)
  const page = Math.max(Math.trunc(Number(body.page)) || 1, 1)
  const lastPage = Math.max(Math.ceil(rows.length / limit), 1)
  return {
    list: {
      total: rows.length,
      per_page: limit,
      current_page: page,
      last_page: lastPage,
      data: rows.slice((page - 1) * limit, page * limit),
    },
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Holds the amount of a new request: checked against the pending one, the minimum and the
 * balance, then taken off the balance and written to the bills.
 */
function requestWithdrawal(ctx: Ctx, u: StandInUser, money: unknown, payee: Omit<Withdrawal, 'id' | 'createtime' | 'fen' | 'status' | 'remark'>) {
  // Every refusal comes before the first write, so a failed request leaves balance, withdrawals
  // and bills untouched. Refusing while one is pending keeps a single open request per customer,
  // which the review control relies on when no id is given.
  const w = walletOf(ctx.state, u.id)
  if (pending(w)) return fail('您有一笔提现正在审核中，请审核完成后再申请')
  const fen = toFen(money)
  if (fen === null || fen <= 0) return fail('请输入正确提现金额')
  if (fen < (toFen(WITHDRAW_MIN) ?? 0)) return fail(`最小提现金额${WITHDRAW_MIN}元`)
  const balance = balanceFen(u)
  if (fen > balance) return fail('余额不足')
  // Taking 100 from "268.50" works as 26850 - 10000 = 16850 and stores "168.50".
  u.money = fenText(balance - fen)
  const createtime = timeText(ctx.now())
  w.withdrawals.unshift({ id: ctx.state.nextWalletId++, createtime, fen, status: 0, remark: '', ...payee })
  w.bills.unshift({ type: 1, memo: '提现申请', createtime, money: fenText(-fen) })
  return ok(null, '提交成功')
}

function summary(state: State, u: StandInUser) {
  const w = walletOf(state, u.id)
  return {
    money: u.money,
    preincome: fenText(w.preincomeFen),
    income: u.income,
    withdraw_status: pending(w) ? 0 : 1,
    withdrawConfig: { withdraw_fee: WITHDRAW_FEE, withdraw_min: WITHDRAW_MIN, withdraw_rule: WITHDRAW_RULE },
  }
}

route('POST', '/wallet/index', (ctx) => ok(summary(ctx.state, requireUser(ctx))))

route('POST', '/wallet/bill', (ctx) => {
  const u = requireUser(ctx)
  const type = Number(ctx.body.type) === 2 ? 2 : 1
  // Filtering precedes paging, so the totals count only rows of the requested type.
  const rows = walletOf(ctx.state, u.id).bills.filter((b) => b.type === type)
  return ok(paged(rows.map(({ memo, createtime, money }) => ({ memo, createtime, money })), ctx.body))
})

route('POST', '/wallet/withdraw', (ctx) => {
  const u = requireUser(ctx)
  const type = text(ctx.body.type)
  // This route takes the payee's details inline and refuses bank payouts, which go through a saved
  // account on the v1 route.
  if (type !== 'alipay' && type !== 'wechat') return fail('请选择提现方式')
  const name = text(ctx.body.name)
  const account = text(ctx.body.account)
  if (!account) return fail('请输入提现账号')
  if (!name) return fail('请输入提现人真实姓名')
  return requestWithdrawal(ctx, u, ctx.body.money, { type, name, account, mobile: text(ctx.body.mobile) })
})

route('POST', '/v1/wallet/withdrawLog', (ctx) => {
  const u = requireUser(ctx)
  const rows = walletOf(ctx.state, u.id).withdrawals.map((x) => ({
    id: x.id,
    type: x.type,
    createtime: x.createtime,
    money: fenText(x.fen),
    status: x.status,
    remark: x.remark,
  }))
  return ok(paged(rows, ctx.body))
})

route('POST', '/wallet/delete', (ctx) => {
  const u = requireUser(ctx)
  const w = walletOf(ctx.state, u.id)
  // Ids are compared as text, so 3 and "3" both match; a missing id becomes an empty string and
  // matches no row.
  const i = w.withdrawals.findIndex((x) => String(x.id) === text(ctx.body.id))
  if (i < 0) return fail('记录不存在')
  // The pending row carries the held amount; with it gone, a rejection could no longer find what
  // to give back.
  if (w.withdrawals[i].status === 0) return fail('审核中的记录不能删除')
  w.withdrawals.splice(i, 1)
  return ok(null, '删除成功')
})

route('POST', '/v1/wallet/index', (ctx) => {
  const u = requireUser(ctx)
  const w = walletOf(ctx.state, u.id)
  // Each kind gets a key, holding its saved account or an empty string when there is none.
  const byKind = Object.fromEntries(KINDS.map((k) => [k, w.accounts.find((a) => a.type === k) ?? '']))
  const { money, withdrawConfig } = summary(ctx.state, u)
  return ok({ money, withdrawConfig, ...byKind })
})

route('POST', '/v1/wallet/withdraw', (ctx) => {
  const u = requireUser(ctx)
  // The search covers the caller's own accounts only, so another customer's account id is refused.
  // The details are copied into the withdrawal, so later edits to the account leave it unchanged.
  const account = walletOf(ctx.state, u.id).accounts.find((a) => String(a.id) === text(ctx.body.account_id))
  if (!account) return fail('请选择提现账户')
  return requestWithdrawal(ctx, u, ctx.body.money, {
    type: account.type,
    name: account.name,
    account: account.account,
    mobile: account.mobile,
  })
})

route('POST', '/v1/wallet/del', (ctx) => {
  const u = requireUser(ctx)
  const w = walletOf(ctx.state, u.id)
  const i = w.accounts.findIndex((a) => String(a.id) === text(ctx.body.id))
  if (i < 0) return fail('账户不存在')
  w.accounts.splice(i, 1)
  return ok(null, '删除成功')
})

route('POST', '/v1/wallet/account', (ctx) => {
  const u = requireUser(ctx)
  const w = walletOf(ctx.state, u.id)
  const type = text(ctx.body.type) as AccountKind
  if (!KINDS.includes(type)) return fail('请选择收款账户类型')
  const field = (k: string) => text(ctx.body[k])
  const name = field('name')
  const account = field('account')
  if (!name) return fail(type === 'bank' ? '请输入银行账户名称' : '请输入提现人真实姓名')
  if (!account) return fail(type === 'bank' ? '请输入银行账号' : '请输入提现账号')
  const id = field('id')
  // An id means edit and no id means add; an id that matches nothing is refused instead of
  // creating an account.
  const own = id ? w.accounts.find((a) => String(a.id) === id) : undefined
  if (id && !own) return fail('账户不存在')
  // The account being edited is excluded, so it may keep its own type but cannot move to one
  // already taken.
  if (w.accounts.some((a) => a.type === type && a !== own)) return fail('一种收款账户类型只能添加一个账号')
  // An edit keeps its id, and the counter advances only for a new account.
  const record: PayoutAccount = {
    id: own?.id ?? ctx.state.nextWalletId++,
    type,
    name,
    account,
    mobile: field('mobile'),
    branch_name: type === 'bank' ? field('branch_name') : '',
    idcard: type === 'bank' ? field('idcard') : '',
    // this app offers no corporate accounts, so their papers are never kept
    idcard_front: '',
    idcard_back: '',
    license_image: '',
    permit_image: '',
  }
  if (own) w.accounts[w.accounts.indexOf(own)] = record
  else w.accounts.push(record)
  return ok(null, '添加成功')
})

// Test control: the review of a withdrawal as the service's staff would give it. Without an id,
// the customer's request under review; a rejection gives the amount back.
rawRoute('POST', '/__dev/wallet/review', (ctx) => {
  const u = ctx.state.users.find((x) => x.token === text(ctx.body.token ?? 'token-member'))
  if (!u) return { ok: false, error: 'no such user' }
  const w = walletOf(ctx.state, u.id)
  const id = text(ctx.body.id)
  // A given id can match a decided row, so the status is checked again below; otherwise the same
  // rejection could refund twice.
  const row = w.withdrawals.find((x) => (id ? String(x.id) === id : x.status === 0))
  if (!row || row.status !== 0) return { ok: false, error: 'nothing under review' }
  // Only false or "false" rejects; leaving `approve` out approves.
  const approve = ctx.body.approve !== false && text(ctx.body.approve) !== 'false'
  row.status = approve ? 2 : 1
  row.remark = text(ctx.body.remark)
  // Approval moves no money, since the amount left the balance when the request was made.
  if (!approve) {
    u.money = fenText(balanceFen(u) + row.fen)
    w.bills.unshift({ type: 1, memo: '提现退回', createtime: timeText(ctx.now()), money: fenText(row.fen) })
  }
  return { ok: true, id: row.id }
})
