import { $message } from '@/common/utils/message'
import { share, type ShareScene } from '@/platform/share'

export const SHARE_TITLE = '邀请您注册栖禾上门按摩APP'
export const SHARE_SUMMARY = '栖禾上门按摩APP'

/** Shares the invitation link to a WeChat chat or to moments and says how it went. */
export function shareLink(scene: ShareScene, url: string, logo: string): Promise<void> {
  return share({ provider: 'weixin', type: 0, scene, title: SHARE_TITLE, summary: SHARE_SUMMARY, href: url, imageUrl: logo }).then(
    () => $message.info('分享成功'),
    () => $message.info('分享失败'),
  )
}

/** Shares an uploaded picture the same way. */
export function sharePicture(scene: ShareScene, imageUrl: string): Promise<void> {
  return share({ provider: 'weixin', type: 2, scene, title: SHARE_TITLE, summary: SHARE_SUMMARY, imageUrl }).then(
    () => $message.info('分享成功'),
    () => $message.info('分享失败'),
  )
}
