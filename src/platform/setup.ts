import type { Component } from 'vue'

// The platform is the bottom layer: what it needs of the app above it (the page table, a few
// settings, the notice, the rich-text component) is handed to it once at start, before the
// first page opens.

/** A page's row of the page table: its bar title and window options. */
export interface PageRow {
  path: string
  title: string | null
  ownBar: boolean
  pullDown: boolean
  needLogin: boolean
  navBarBackground?: string
  navBarText?: 'white' | 'black'
  entry?: boolean
  nativeRenderer?: boolean
}

export type ComponentLoader = () => Promise<{ default: Component }>

export interface PlatformSetup {
  /** The row of a page path, however its slashes are written and with or without a query. */
  pageRow: (path: string) => PageRow | undefined
  /** Page path ("pages/tab/index") → loader of its file. */
  pageLoaders: Record<string, ComponentLoader>
  /** The tab shell: switching to it closes every other page. */
  tabPage: string
  /** The indicator colour of pull-down. */
  pullDownColor: string
  /** The app's one short notice. */
  notice: (o: { message: string; position?: 'top' | 'middle' | 'bottom' }) => void
  /** The service's base address; in development and tests the stand-in answers there. */
  serviceBase: string
  /** The version the app reports where no shell tells it. */
  appVersion: string
  /** How long a download may take, in ms. */
  downloadTimeout: number
  /** The component that shows service markup sanitized, fetched when first drawn. */
  richText: ComponentLoader
}

let handed: PlatformSetup | undefined

export function configurePlatform(setup: PlatformSetup): void {
  handed = setup
}

/** What the app handed over at start. */
export function platformSetup(): PlatformSetup {
  if (!handed) throw new Error('the platform was used before configurePlatform')
  return handed
}
