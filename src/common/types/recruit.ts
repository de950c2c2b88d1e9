// Records of the city-partner and enrolment forms, as the service sends them.

type numeric = number | string

/** A question of the city-partner board; `content` lists the choice texts. */
export interface BoardQuestion {
  title: string
  content: string[]
}

/** `getCopartnerBoard` */
export interface CopartnerBoard {
  telephone?: string
  /** markup; drawn only through the sanitizing component */
  rule?: string
  question?: BoardQuestion[]
}

export interface AreaCity {
  id: numeric
  name: string
}

/** A province of `getAjaxArea` */
export interface AreaProvince {
  id: numeric
  name: string
  citys?: AreaCity[]
}

/** `enterIndex` */
export interface EnterBoard {
  rule?: string
}
