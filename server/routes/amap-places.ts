/*
 * Answers nearby search, text search and city geocoding from fixed tables and from places computed
 * out of grid coordinates. Nothing is stored: a hash of a cell's indexes yields its place, so
 * equal queries get equal results. Both searches gather landmarks and grid places as Poi values,
 * narrow or sort them, and hand them to reply for the provider's shape. Each route first wants a
 * non-empty key, then its own parameter, before it searches.
 */
import { rawRoute } from '../raw.ts'

// The map provider's place search and geocoding, answered for the three cities the stand-in
// serves (北京, 上海, 杭州) in the provider's own reply shapes: texts for numbers, "lng,lat".

export interface StandInCity {
  id: number
  name: string
  letter: string
  province: string
  adcode: string
  lng: number
  lat: number
}

/** The service's cities; the first three have places of their own. */
export const CITIES: StandInCity[] = [
  { id: 1, name: '北京市', letter: 'B', province: '北京市', adcode: '110100', lng: 116.405285, lat: 39.904989 },
  { id: 2, name: '上海市', letter: 'S', province: '上海市', adcode: '310100', lng: 121.473701, lat: 31.230416 },
  { id: 3, name: '杭州市', letter: 'H', province: '浙江省', adcode: '330100', lng: 120.15507, lat: 30.274085 },
  { id: 4, name: '广州市', letter: 'G', province: '广东省', adcode: '440100', lng: 113.264385, lat: 23.129112 },
  { id: 5, name: '深圳市', letter: 'S', province: '广东省', adcode: '440300', lng: 114.057868, lat: 22.543099 },
  { id: 6, name: '成都市', letter: 'C', province: '四川省', adcode: '510100', lng: 104.065735, lat: 30.659462 },
  { id: 7, name: '重庆市', letter: 'C', province: '重庆市', adcode: '500100', lng: 106.504962, lat: 29.533155 },
  { id: 8, name: '天津市', letter: 'T', province: '天津市', adcode: '120100', lng: 117.190182, lat: 39.125596 },
  { id: 9, name: '南京市', letter: 'N', province: '江苏省', adcode: '320100', lng: 118.767413, lat: 32.041544 },
  { id: 10, name: '苏州市', letter: 'S', province: '江苏省', adcode: '320500', lng: 120.619585, lat: 31.299379 },
  { id: 11, name: '武汉市', letter: 'W', province: '湖北省', adcode: '420100', lng: 114.298572, lat: 30.584355 },
  { id: 12, name: '西安市', letter: 'X', province: '陕西省', adcode: '610100', lng: 108.948024, lat: 34.263161 },
  { id: 13, name: '长沙市', letter: 'C', province: '湖南省', adcode: '430100', lng: 112.982279, lat: 28.19409 },
  { id: 14, name: '宁波市', letter: 'N', province: '浙江省', adcode: '330200', lng: 121.549792, lat: 29.868388 },
  { id: 15, name: '厦门市', letter: 'X', province: '福建省', adcode: '350200', lng: 118.11022, lat: 24.490474 },
  { id: 16, name: '青岛市', letter: 'Q', province: '山东省', adcode: '370200', lng: 120.355173, lat: 36.082982 },
  { id: 17, name: '郑州市', letter: 'Z', province: '河南省', adcode: '410100', lng: 113.665412, lat: 34.757975 },
  { id: 18, name: '合肥市', letter: 'H', province: '安徽省', adcode: '340100', lng: 117.283042, lat: 31.86119 },
  { id: 19, name: '昆明市', letter: 'K', province: '云南省', adcode: '530100', lng: 102.712251, lat: 25.040609 },
  { id: 20, name: '三亚市', letter: 'S', province: '海南省', adcode: '460200', lng: 109.508268, lat: 18.247872 },
  { id: 21, name: '大连市', letter: 'D', province: '辽宁省', adcode: '210200', lng: 121.618622, lat: 38.91459 },
]

/**
 * Holds the coordinates twice: as numbers for measuring distance, and as the six-decimal text in
 * location, which is the form that reply sends.
 */
interface Poi {
  name: string
  address: string
  cityname: string
  location: string
  lng: number
  lat: number
}

/**
 * A landmark tuple is name, address, longitude, latitude; landmarksOf unpacks it by position. The
 * districts go into the addresses of made-up places.
 */
interface PlaceCity {
  city: StandInCity
  districts: string[]
  landmarks: [string, string, number, number][]
}

/**
 * Cities are picked by index, so the first three rows of CITIES must keep their order or these
 * landmarks would end up under another city.
 */
const PLACE_CITIES: PlaceCity[] = [
  {
    city: CITIES[0],
    districts: ['东城区', '西城区', '朝阳区', '海淀区'],
    landmarks: [
      ['天安门广场', '东城区东长安街', 116.397755, 39.903179],
      ['王府井步行街', '东城区王府井大街', 116.410886, 39.911529],
      ['三里屯太古里', '朝阳区三里屯路19号', 116.454742, 39.934762],
      ['国贸商城', '朝阳区建国门外大街1号', 116.461055, 39.909212],
      ['中关村广场', '海淀区中关村大街', 116.310316, 39.983015],
      ['望京SOHO', '朝阳区望京街10号', 116.480881, 39.996578],
    ],
  },
  {
    city: CITIES[1],
    districts: ['黄浦区', '静安区', '徐汇区', '浦东新区'],
    landmarks: [
      ['人民广场', '黄浦区人民大道', 121.475164, 31.228816],
      ['静安寺', '静安区南京西路1686号', 121.445867, 31.223543],
      ['陆家嘴中心绿地', '浦东新区陆家嘴环路', 121.502503, 31.238297],
      ['徐家汇公园', '徐汇区肇嘉浜路', 121.438285, 31.195737],
      ['新天地', '黄浦区太仓路181弄', 121.474962, 31.219448],
      ['五角场万达广场', '杨浦区邯郸路600号', 121.514125, 31.301541],
    ],
  },
  {
    city: CITIES[2],
    districts: ['上城区', '西湖区', '拱墅区', '滨江区'],
    landmarks: [
      ['西湖文化广场', '拱墅区中山北路', 120.164947, 30.277537],
      ['湖滨银泰in77', '上城区延安路258号', 120.164171, 30.257624],
      ['西溪湿地', '西湖区天目山路518号', 120.063538, 30.27226],
      ['滨江宝龙城', '滨江区滨盛路3867号', 120.19922, 30.19961],
      ['杭州东站', '上城区天城路1号', 120.212619, 30.290851],
      ['武林广场', '拱墅区武林广场', 120.164513, 30.273968],
    ],
  },
]

/**
 * Side of a grid cell in degrees, about 0.44 km from south to north (0.004 × 111.2). Changing it
 * moves every made-up place.
 */
const STEP = 0.004
const FIRST = ['锦绣', '阳光', '东方', '星河', '翠湖', '金桥', '云栖', '长乐', '和平', '紫荆', '望江', '丽景']
const KIND = ['小区', '公寓', '酒店', '花园', '大厦', '家园']
const ROAD = ['中山路', '解放路', '建设路', '文化路', '人民路', '新华路', '光明路', '育才路']

/**
 * Mixes two cell indexes into one repeatable number. Math.abs drops the sign, since the remainders
 * taken from the result serve as array indexes.
 */
const hash = (a: number, b: number): number => {
  let h = (a * 73856093) ^ (b * 19349663)
  h = (h ^ (h >>> 13)) * 1274126177
  return Math.abs(h ^ (h >>> 16))
}

/** Kilometres between two points, close enough for sorting and a radius. */
function km(lng1: number, lat1: number, lng2: number, lat2: number): number {
  // A degree of longitude shrinks towards the poles, hence the cosine of the mean latitude. Near
  // latitude 40 it is about 0.77, so 0.01 degrees east counts as roughly 0.85 km.
  const x = (lng2 - lng1) * Math.cos(((lat1 + lat2) / 2) * (Math.PI / 180))
  return Math.hypot(x, lat2 - lat1) * 111.2
}

function poi(name: string, address: string, cityname: string, lng: number, lat: number): Poi {
  return { name, address, cityname, location: `${lng.toFixed(6)},${lat.toFixed(6)}`, lng, lat }
}

/** A made-up place in the grid cell (i, j); the same cell always holds the same place. */
function cellPlace(pc: PlaceCity, i: number, j: number): Poi {
  const h = hash(i, j)
  // The remainder term runs from -0.5 to just under 0.5, so the point lies between 0.2 and 0.8 of
  // the cell's width and never crosses into a neighbour. Other shifts of h pick the latitude, name
  // and address, so that they do not all vary in step.
  const lng = (i + 0.5) * STEP + ((h % 97) / 97 - 0.5) * STEP * 0.6
  const lat = (j + 0.5) * STEP + (((h >>> 7) % 89) / 89 - 0.5) * STEP * 0.6
  const name = FIRST[h % FIRST.length] + KIND[(h >>> 5) % KIND.length]
  const address = `${pc.districts[(h >>> 9) % pc.districts.length]}${ROAD[(h >>> 11) % ROAD.length]}${(h % 300) + 1}号`
  return poi(name, address, pc.city.name, lng, lat)
}

/**
 * The radius counts cells, not kilometres: 3 gives a 7 by 7 block of 49 places. Cells belong to a
 * fixed grid rather than to the query point, so nearby queries share places.
 */
function cellsAround(pc: PlaceCity, lng: number, lat: number, radius: number): Poi[] {
  const ci = Math.floor(lng / STEP)
  const cj = Math.floor(lat / STEP)
  const out: Poi[] = []
  for (let di = -radius; di <= radius; di++) for (let dj = -radius; dj <= radius; dj++) out.push(cellPlace(pc, ci + di, cj + dj))
  return out
}

const landmarksOf = (pc: PlaceCity): Poi[] => pc.landmarks.map(([n, a, x, y]) => poi(n, a, pc.city.name, x, y))

/**
 * The count is that of the places passed in, after any cut by the caller. Ids follow the position
 * in this one reply, so the same place can carry different ids in two replies.
 */
const reply = (pois: Poi[]) => ({
  status: '1',
  info: 'OK',
  infocode: '10000',
  count: String(pois.length),
  pois: pois.map(({ name, address, cityname, location }, i) => ({
    id: `B0${String(i).padStart(8, '0')}`,
    name,
    type: '商务住宅',
    address,
    location,
    pname: PLACE_CITIES.find((p) => p.city.name === cityname)?.city.province ?? '',
    cityname,
  })),
})

const refused = { status: '0', info: 'INVALID_PARAMS', infocode: '20000', count: '0' }
// like the provider: no key, no answer (and no count)
const noKey = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }

/**
 * Null covers a missing location as well as a malformed one. The range is not checked; a far-off
 * point simply matches no city later.
 */
function parsePoint(location: string | undefined): [number, number] | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(location ?? '')
  return m ? [Number(m[1]), Number(m[2])] : null
}

rawRoute('GET', '/__amap/v3/place/around', (ctx) => {
  if (!ctx.query.key) return noKey
  const point = parsePoint(ctx.query.location)
  if (!point) return refused
  const [lng, lat] = point
  // Takes the first city whose centre is under 80 km away. A point outside all of them gets a
  // successful empty reply, not an error.
  const pc = PLACE_CITIES.find((p) => km(lng, lat, p.city.lng, p.city.lat) < 80)
  if (!pc) return reply([])
  // Missing, non-numeric and 0 all fall back to 20 because each is falsy as a number; the rest is
  // clamped, so 50 becomes 25 and -4 becomes 1.
  const size = Math.min(25, Math.max(1, Number(ctx.query.page_size) || 20))
  const near = [...landmarksOf(pc).filter((p) => km(lng, lat, p.lng, p.lat) < 3), ...cellsAround(pc, lng, lat, 3)]
  // Landmarks and grid places are sorted together before the cut, so the nearest ones survive
  // whichever kind they are.
  near.sort((a, b) => km(lng, lat, a.lng, a.lat) - km(lng, lat, b.lng, b.lat))
  return reply(near.slice(0, size))
})

rawRoute('GET', '/__amap/v3/place/text', (ctx) => {
  if (!ctx.query.key) return noKey
  const words = ctx.query.keywords ?? ''
  if (!words) return refused
  // Covers every landmark but only the 49 cells around each centre, so a made-up place further out
  // is found by the nearby search alone. Results keep table order: 北京 matches 55 places and
  // returns the 6 landmarks and 14 grid places.
  const all = PLACE_CITIES.flatMap((pc) => [...landmarksOf(pc), ...cellsAround(pc, pc.city.lng, pc.city.lat, 3)])
  const found = all.filter((p) => p.name.includes(words) || p.address.includes(words) || p.cityname.includes(words))
  return reply(found.slice(0, 20))
})

const bare = (name: string) => name.trim().replace(/市$/, '')

rawRoute('GET', '/__amap/v3/geocode/geo', (ctx) => {
  if (!ctx.query.key) return noKey
  const address = ctx.query.address ?? ''
  if (!address.trim()) return refused
  // The whole text must be a city name, with or without the final 市; an address with a street in
  // it matches nothing and gets a successful reply with count 0. All of CITIES is searched, not
  // just the cities with landmarks.
  const city = CITIES.find((c) => bare(c.name) === bare(address))
  if (!city) return { status: '1', info: 'OK', infocode: '10000', count: '0', geocodes: [] }
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    count: '1',
    geocodes: [
      {
        formatted_address: city.province === city.name ? city.name : city.province + city.name,
        country: '中国',
        province: city.province,
        city: city.name,
        adcode: city.adcode,
        level: '市',
        location: `${city.lng},${city.lat}`,
      },
    ],
  }
})
