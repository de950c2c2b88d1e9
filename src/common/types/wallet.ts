// Records of the wallet screens, as the service sends them. Money comes as decimal text or as
// a number, in yuan.

import type { numeric } from './discovery'

export interface withdrawConfig {
  /** The fee rate: the fee is the amount times this number. */
  withdraw_fee?: numeric
  /** The smallest amount in yuan. */
  withdraw_min?: numeric
  /** Explanatory text; lines separated by CRLF. */
  withdraw_rule?: string
}

/** The `data` of `postWalletIndex`. */
export interface walletSummary {
  money?: numeric
  preincome?: numeric
  income?: numeric
  /** 0 (or "0", or empty) while a withdrawal is under review. */
  withdraw_status?: numeric | null
  withdrawConfig?: withdrawConfig
}

/** A row of `postWalletBill`. */
export interface billRow {
  memo?: string
  createtime?: string
  /** Signed amount; above 0 is incoming. */
  money?: numeric
}

/** A row of `postWalletWithdrawlog1`. */
export interface withdrawLogRow {
  id: numeric
  /** "alipay", "wechat" or another kind. */
  type?: string
  createtime?: string
  money?: numeric
  /** 0 under review, 1 rejected, 2 approved. */
  status?: numeric
  remark?: string
}

export type payoutKind = 'bank' | 'wechat' | 'alipay'

/** A saved payout account, as `myMoney` returns it and `walletAccount` takes it. */
export interface payoutAccount {
  id?: numeric
  type: payoutKind
  name?: string
  account?: string
  mobile?: string
  branch_name?: string
  idcard?: string
  idcard_front?: string
  idcard_back?: string
  license_image?: string
  permit_image?: string
}

/** The `data` of `myMoney`; a kind without a saved account comes empty. */
export interface accountSummary {
  money?: numeric
  withdrawConfig?: withdrawConfig
  wechat?: payoutAccount | '' | null
  alipay?: payoutAccount | '' | null
  bank?: payoutAccount | '' | null
}
