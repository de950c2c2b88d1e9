import { reactive } from 'vue'

/** Screen measures and the platform name, given to every page at launch. */
export const appValues = reactive({
  platform: '',
  StatusBar: 0,
  CustomBar: 45,
  StatusBarRpx: 0,
  CustomBarRpx: 0,
})

/** A page-drawn bar is 50 px under the status bar on Android and 45 px elsewhere; rpx: 750 per window width. */
export function measureBars(platform: string, statusBar: number, windowWidth: number): typeof appValues {
  const CustomBar = statusBar + (platform === 'android' ? 50 : 45)
  const ratio = 750 / (windowWidth || 375)
  return { platform, StatusBar: statusBar, CustomBar, StatusBarRpx: statusBar * ratio, CustomBarRpx: CustomBar * ratio }
}
