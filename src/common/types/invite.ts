// Records of the referral pages, as the service sends them. Money arrives as decimal text.

/** `postTeamShare` */
export interface TeamShare {
  qrcode: string
  uniquecode: string
  team: number | string
  income: string
  /** the invitation link, shared as it comes */
  url: string
  /** thumbnail of a shared link */
  logo: string
  /** rules as markup from the service; drawn only through the sanitizing component */
  rule: string
}

/** `postTeamPoster` */
export interface TeamPoster {
  uniquecode: string
  /** one poster per background */
  bgimage: string[]
  qrcode: string
}

/** A row of `postTeamLists` */
export interface TeamInvitee {
  avatar?: string
  nickname?: string
  /** as the service sends it; shown masked */
  mobile?: string
  createtime?: string
  [field: string]: unknown
}

/** A reward row; the invitee's name is never shown. */
export interface TeamReward {
  createtime?: string
  income?: string
  [field: string]: unknown
}

/** `postTeamIndex` */
export interface TeamIndex {
  income: string
  direct_count: number | string
  indirect_count: number | string
  direct_teams: TeamReward[]
  indirect_teams: TeamReward[]
}
