import { route, ok } from '../core.ts'
import { addSeed } from '../state.ts'

export interface StandInWorker {
  id: number
  city: string
  [k: string]: unknown
}

declare module '../state.ts' {
  interface State {
    workers: StandInWorker[]
  }
}

addSeed((s) => {
  s.workers = []
  const cities = ['1101', '3101', '3301']
  for (let i = 1; i <= 60; i++) {
    s.workers.push({
      id: i,
      city: cities[i % 3],
      username: `技师${i}`,
      avatar: `/assets/img/xcx/static/worker/w${i}_200x200.png`,
      gender: i % 4 === 0 ? 1 : 0,
      age: 22 + (i % 10),
      category_name: i % 2 ? '推拿' : '足疗',
      score: (4 + (i % 10) / 10).toFixed(1),
      like_rate: `${90 + (i % 10)}%`,
      order_count: i % 7 === 0 ? 0 : i * 3,
      distance: (i * 0.7).toFixed(2),
      max_distance: 30,
      show_price: (99 + i).toFixed(2),
      service_status: i % 5 === 0 ? 0 : i % 5 === 1 ? 2 : 1,
      is_new: i % 6 === 0 ? 1 : 0,
      is_best: i % 4 === 1 ? 1 : 0,
      is_hot: i % 3 === 0 ? 1 : 0,
      is_high: 0,
      followed: 0,
      shop_info: { id: 1 + (i % 3), name: `栖禾${['朝阳', '静安', '西湖'][i % 3]}店` },
    })
  }
})

route('POST', '/index/index', (ctx) => {
  const page = Math.max(1, Number(ctx.body.page ?? 1))
  const limit = Math.max(1, Number(ctx.body.limit ?? 15))
  const city = ctx.header('city')
  const all = ctx.state.workers.filter((w) => !city || w.city === city)
  const rows = all.slice((page - 1) * limit, page * limit)
  return ok({ list: { data: rows, last_page: Math.max(1, Math.ceil(all.length / limit)), current_page: page, total: all.length } })
})
