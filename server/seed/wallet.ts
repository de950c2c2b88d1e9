export interface Bill {
  type: 1 | 2
  memo: string
  createtime: string
  /** As the service sends it; seeded rows keep the odd shapes real bills arrive in. */
  money: string | number
}

export interface Withdrawal {
  id: number
  type: string
  createtime: string
  fen: number
  /** 0 under review, 1 rejected, 2 approved */
  status: 0 | 1 | 2
  remark: string
  name: string
  account: string
  mobile: string
}

// The member's bills and withdrawals, newest first; the bills keep the odd shapes real ones arrive in.
export function memberBills(): Bill[] {
  // Amounts mix strings and a number, with one or two decimals, so readers must accept both types.
  const rows: Bill[] = [
    { type: 1, memo: '订单退款', createtime: '2026-12-20 18:30:00', money: '8.8' },
    { type: 1, memo: '邀请奖励', createtime: '2026-12-19 10:00:00', money: 15 },
    { type: 1, memo: '活动调整', createtime: '2026-12-18 09:12:00', money: '0.00' },
    { type: 1, memo: '余额支付', createtime: '2026-12-17 20:45:00', money: '-20.00' },
  ]
  // k runs 0 to 11, giving 2026-11-28 down to 2026-11-17; with the other five, type 1 has 17 rows,
  // more than one PAGE_SIZE of 15.
  for (let k = 0; k < 12; k++) {
    rows.push({ type: 1, memo: '余额支付', createtime: `2026-11-${String(28 - k).padStart(2, '0')} 12:00:00`, money: '-10.00' })
  }
  rows.push({ type: 1, memo: '注册赠送', createtime: '2026-10-01 08:00:00', money: '50.00' })
  // Type 2 rows follow the type 1 rows, so dates descend within each type.
  rows.push({ type: 2, memo: '一级分销佣金', createtime: '2026-12-16 15:00:00', money: '5.00' })
  rows.push({ type: 2, memo: '一级分销佣金', createtime: '2026-12-10 11:20:00', money: '31.00' })
  return rows
}

export function memberWithdrawals(): Withdrawal[] {
  const base = { name: '林会员', mobile: '13800000001' }
  return [
    { id: 3, type: 'wechat', createtime: '2026-12-15 09:30:00', fen: 3000, status: 2, remark: '', account: 'lin_wx', ...base },
    { id: 2, type: 'alipay', createtime: '2026-12-01 14:10:00', fen: 1500, status: 1, remark: '账号信息有误', account: 'lin@example.com', ...base },
    { id: 1, type: 'bank', createtime: '2026-11-20 10:00:00', fen: 10000, status: 2, remark: '已到账', account: '6222000000000001', ...base },
  ]
}
