import { configurePlatform } from '@/platform/setup'
import { pageRow, PULL_DOWN_COLOR, TAB_PAGE } from '@/common/pages'
import { pageLoaders } from '@/common/page-files'
import { BASE_URL, NETWORK_TIMEOUT, SYSTEM_CONFIG } from '@/common/config'
import { showNotice } from '@/common/utils/message'

/** Hands the platform layer what it needs of the app; runs before the first page opens. */
export function setUpPlatform(): void {
  configurePlatform({
    pageRow,
    pageLoaders,
    tabPage: TAB_PAGE,
    pullDownColor: PULL_DOWN_COLOR,
    notice: (o) => showNotice(o),
    serviceBase: BASE_URL,
    appVersion: SYSTEM_CONFIG.appVersion,
    downloadTimeout: NETWORK_TIMEOUT.downloadFile,
    richText: () => import('@/components/rich-text/index.vue'),
  })
}
