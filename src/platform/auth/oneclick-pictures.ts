// The library reads its pictures from the app's own files ("static/view/wx.png"); on the web the
// simulated screen finds the same files among the app's bundled pictures.
// only the pictures a layout can name, and as files, so the sheet's code stays small
const files = import.meta.glob<string>(['/src/static/logo.png', '/src/static/view/*.{png,jpg,jpeg,gif,svg,webp}'], {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

/** The address of an app picture named as the layout names it; "" when the app has no such file. */
export function appPicture(path: string | undefined): string {
  if (!path) return ''
  return files['/src/' + path.replace(/^\/+/, '')] ?? ''
}

/** What stands in for a picture the app lacks, so the simulated screen still reads. */
export function pictureStandIn(path: string | undefined): { label: string; tone: string } {
  const name = (path ?? '').split('/').pop() ?? ''
  if (name.startsWith('logo')) return { label: '栖禾', tone: 'logo' }
  if (name.startsWith('wx')) return { label: '微信', tone: 'weixin' }
  if (name.startsWith('ios')) return { label: 'Apple', tone: 'apple' }
  if (name.startsWith('close')) return { label: '×', tone: 'close' }
  return { label: '', tone: 'plain' }
}
