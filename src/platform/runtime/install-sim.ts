import { showDialog } from 'vant'

// The web cannot install a phone package, so it shows a simulated sheet that lets the person
// (or a test) choose how the install ends.
export async function simulateInstall(size: number, name = '更新包'): Promise<boolean> {
  const kb = Math.max(1, Math.round(size / 1024))
  return showDialog({
    title: `模拟 · 安装${name}`,
    message: `已下载安装包（${kb} KB）。网页版不能安装，请选择模拟结果。`,
    className: 'install-sim',
    showCancelButton: true,
    confirmButtonText: '安装成功',
    cancelButtonText: '安装失败',
  }).then(
    () => true,
    () => false,
  )
}
