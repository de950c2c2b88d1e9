import { showDialog } from 'vant'

// Development and test builds: the web has no map app to hand a point to, so a sheet marked as
// simulated names the place instead.
export async function showPointSheet(place: string, latitude: number, longitude: number): Promise<void> {
  await showDialog({
    title: '模拟 · 打开地图',
    message: `${place ? place + '\n' : ''}纬度 ${latitude}，经度 ${longitude}`,
    className: 'open-map-sim',
    confirmButtonText: '关闭',
  }).catch(() => {})
}
