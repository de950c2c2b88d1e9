// What a share is asked to send, and how it can end.

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider: 'weixin'
  scene: ShareScene
  /** 0 a web page, 2 a picture */
  type: 0 | 2
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export type ShareOutcome = 'success' | 'cancel' | 'fail'
