import { rawRoute } from '../raw.ts'

// The map provider's reverse geocoding, for a seeded table of places. Like the real provider it
// writes missing fields as empty lists, municipalities included (no city level: `city` is []),
// and refuses a request whose key it does not know.

/** The keys the stand-in issues: the test build's (.env.e2e) and the development build's (.env.development). */
export const STAND_IN_AMAP_KEYS: readonly string[] = ['test-web-key', 'dev-web-key']

interface Place {
  lng: number
  lat: number
  province: string
  city: string | []
  citycode: string
  district: string
  adcode: string
  township: string
}

const PLACES: Place[] = [
  { lng: 116.443108, lat: 39.921470, province: '北京市', city: [], citycode: '010', district: '朝阳区', adcode: '110105', township: '朝外街道' },
  { lng: 121.436525, lat: 31.188523, province: '上海市', city: [], citycode: '021', district: '徐汇区', adcode: '310104', township: '徐家汇街道' },
  { lng: 120.130203, lat: 30.259324, province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', adcode: '330106', township: '北山街道' },
]

/** Kilometres, close enough to tell the cities apart. */
function km(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const x = (lng2 - lng1) * Math.cos(((lat1 + lat2) / 2) * (Math.PI / 180))
  return Math.hypot(x, lat2 - lat1) * 111.2
}

const nowhere = {
  country: [],
  province: [],
  city: [],
  citycode: [],
  district: [],
  adcode: [],
  township: [],
  towncode: [],
  streetNumber: { street: [], number: [], location: [], direction: [], distance: [] },
  businessAreas: [[]],
}

rawRoute('GET', '/__amap/v3/geocode/regeo', (ctx) => {
  if (!STAND_IN_AMAP_KEYS.includes(ctx.query.key ?? '')) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(ctx.query.location ?? '')
  if (!m) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  const [lng, lat] = [Number(m[1]), Number(m[2])]
  const place = PLACES.find((p) => km(lng, lat, p.lng, p.lat) < 80)
  if (!place) return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: [], addressComponent: nowhere } }
  const cityText = typeof place.city === 'string' ? place.city : ''
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${place.province}${cityText}${place.district}${place.township}`,
      addressComponent: {
        country: '中国',
        province: place.province,
        city: place.city,
        citycode: place.citycode,
        district: place.district,
        adcode: place.adcode,
        township: place.township,
        towncode: `${place.adcode}001000`,
        streetNumber: { street: [], number: [], location: [], direction: [], distance: [] },
        businessAreas: [[]],
      },
    },
  }
})
