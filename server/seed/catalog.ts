// The shared catalogue of the stand-in: shops and services, and which technician offers which
// service. Areas read it from the session state; prices are integer fen inside.
import { addSeed } from '../state.ts'

/**
 * `city` is a four-digit code like a technician's, and the coordinates are text.
 */
export interface StandInShop {
  id: number
  name: string
  city: string
  image: string
  images: string[]
  address: string
  mobile: string
  content: string
  lat: string
  lng: string
  is_auth: number
  order_count: number
  comment_count: number
  follow_count: number
}

/**
 * Both prices are integer fen; goodsRow converts them to yuan text. `goods_id` is unique across
 * shops, so the same title in two shops is two services.
 */
export interface StandInService {
  goods_id: number
  shop_id: number
  title: string
  image: string
  images: string[]
  video: string
  length: number
  posture: string
  price_fen: number
  vip_price_fen: number
  type: 'normal' | 'vip' | 'discount'
  tag: string
  order_count: number
  favorable_rate: string
  effect: string
  content: string
  notes: string
  reminder: string
  crowd: string
  taboo: string
}

declare module '../state.ts' {
  interface State {
    shops: StandInShop[]
    services: StandInService[]
    /** technician id → the services they offer */
    workerGoods: Map<number, number[]>
  }
}

/**
 * Rounding is needed because a decimal yuan value times 100 can miss the integer: 19.99 * 100 is
 * slightly below 1999.
 */
export const fen = (yuan: number): number => Math.round(yuan * 100)
/**
 * Two decimals always: 16800 gives "168.00".
 */
export const yuan = (f: number): string => (f / 100).toFixed(2)

const SHOP_NAMES = ['栖禾朝阳店', '栖禾静安店', '栖禾西湖店', '栖禾海淀店', '栖禾徐汇店', '栖禾滨江店']
/**
 * Lines up with SHOP_NAMES by index. It repeats every three entries, as do the `i % 3` picks of
 * address, phone and coordinates below, so a reordering has to keep that cycle.
 */
const CITIES = ['1101', '3101', '3301', '1101', '3101', '3301']
/**
 * The order matters: the position decides the `goods_id` and which technicians offer the service.
 * The first four go to each technician with a matching shop, the last four are shared out by id.
 */
const SERVICES: [string, number, number, number, StandInService['type'], string, string][] = [
  // title, minutes, price, member price, type, tag, posture
  ['中式推拿', 60, 198, 168, 'normal', '', '推拿,舒缓'],
  ['足疗养生', 90, 258, 228, 'normal', '', '足疗,泡脚'],
  ['精油开背', 60, 228, 188, 'vip', '会员专享', '精油,开背'],
  ['新客体验推拿', 45, 99, 99, 'discount', '特惠', '推拿'],
  ['肩颈调理', 60, 218, 188, 'normal', '', '肩颈'],
  ['全身经络推拿', 120, 398, 348, 'normal', '', '推拿,经络,全身'],
  ['艾灸理疗', 60, 238, 208, 'vip', '会员专享', '艾灸'],
  ['头部舒压', 30, 128, 108, 'normal', '', ''],
]

addSeed((s) => {
  s.shops = SHOP_NAMES.map((name, i) => ({
    id: i + 1,
    name,
    city: CITIES[i],
    image: `/assets/img/xcx/static/shop/s${i + 1}_300x300.png`,
    images: [1, 2, 3].map((n) => `/assets/img/xcx/static/shop/s${i + 1}-${n}_750x420.png`),
    address: `${['北京市朝阳区建国路', '上海市静安区南京西路', '杭州市西湖区文三路'][i % 3]}${88 + i}号`,
    mobile: `0${['10', '21', '571'][i % 3]}8888${String(1000 + i)}`,
    content: `${name}是栖禾的直营门店，技师均持证上岗。`,
    lat: ['39.908', '31.229', '30.274'][i % 3],
    lng: ['116.460', '121.455', '120.130'][i % 3],
    is_auth: i % 4 === 3 ? 0 : 1,
    order_count: 300 + i * 41,
    comment_count: 20 + i * 3,
    follow_count: 50 + i * 7,
  }))
  s.services = []
  // Runs on across shops: shop 1 holds 1 to 8, shop 2 holds 9 to 16, and so on. Inserting a title
  // shifts the ids after it.
  let id = 1
  for (const shop of s.shops) {
    // `k` is the position in SERVICES and picks the picture, so the same title looks alike in each
    // shop, while `id` varies the order count (100 to 999) and the rating (95% to 99%).
    SERVICES.forEach(([title, length, price, vip, type, tag, posture], k) => {
      s.services.push({
        goods_id: id,
        shop_id: shop.id,
        title,
        image: `/assets/img/xcx/static/goods/g${(k % 8) + 1}_200x200.png`,
        images: [1, 2].map((n) => `/assets/img/xcx/static/goods/g${(k % 8) + 1}-${n}_750x500.png`),
        video: k === 0 ? '/assets/video/demo.mp4' : '',
        length,
        posture,
        price_fen: fen(price),
        vip_price_fen: fen(vip),
        type,
        tag,
        order_count: 100 + ((id * 37) % 900),
        favorable_rate: `${95 + (id % 5)}%`,
        effect: '缓解疲劳，放松肌肉',
        content: `<p>${title}：专业手法，${length}分钟。</p>`,
        notes: '<p>请提前准备好干净的床单。</p>',
        reminder: '<p>饭后一小时内不宜按摩。</p>',
        crowd: '久坐办公人群',
        taboo: '孕妇、皮肤破损者',
      })
      id++
    })
  }
  // a technician offers four services of their own shop: three regular ones and the discount one
  s.workerGoods = new Map()
  // Reads the technicians already in the state; if there are none yet, the map stays empty.
  for (const w of s.workers ?? []) {
    // A technician without a shop is given the services of shop 1.
    const shopId = Number((w.shop_info as { id?: number } | undefined)?.id ?? 1)
    const ofShop = s.services.filter((g) => g.shop_id === shopId)
    // Positions 0 to 3, plus one of 4 to 7 chosen by the technician's id. Id 5 in shop 1 adds
    // position 5 and so gets goods 1, 2, 3, 4 and 6.
    s.workerGoods.set(w.id, ofShop.filter((_, k) => k < 4 || k === (w.id % 4) + 4).map((g) => g.goods_id))
  }
})

/** A service as the lists send it; `id` is the row's own id. */
export function goodsRow(g: StandInService, rowId: number = g.goods_id) {
  return {
    id: rowId,
    goods_id: g.goods_id,
    shop_id: g.shop_id,
    title: g.title,
    image: g.image,
    length: g.length,
    posture: g.posture,
    price: yuan(g.price_fen),
    vip_price: yuan(g.vip_price_fen),
    type: g.type,
    tag: g.tag,
    order_count: g.order_count,
    favorable_rate: g.favorable_rate,
    effect: g.effect,
  }
}
