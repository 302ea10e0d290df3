// Sample merchants of the town, and the goods catalogue that the search endpoints share.
import { shopGoods } from '../data/shopGoods'

/**
 * The same array under a second name, not a copy, so a change made through either name shows
 * through both.
 */
export const sampleGoods = shopGoods

/**
 * Text fields may be empty: merchant 5 has no address, position or distance, and merchants 3 and 6
 * have no telephone, so a reader must cope with blanks.
 */
export interface SampleMerchant {
  id: number
  name: string
  logo: string
  sales: number
  comment_score: number
  address: string
  /**
   * Kept as strings so that an empty one can mean no position; `Number('')` would turn it into 0,
   * a real coordinate.
   */
  latitude: string
  longitude: string
  /**
   * Display text with its unit inside. Compared as strings, "1.2km" comes before "320m", so it
   * cannot serve as a sort key.
   */
  juli: string
  tel: string
  restaurant: boolean
}

export const sampleMerchants: SampleMerchant[] = [
  {
    id: 1,
    name: '柳岸茶铺',
    logo: '/static/img/search/shop-tea.svg',
    sales: 231,
    comment_score: 4.5,
    address: '柳岸镇河滨路 12 号',
    latitude: '30.27412',
    longitude: '120.15531',
    juli: '320m',
    tel: '0571-86001234',
    restaurant: false,
  },
  {
    id: 2,
    name: '麦香烘焙坊',
    logo: '/static/img/search/shop-bakery.svg',
    sales: 514,
    comment_score: 5,
    address: '柳岸镇南街 3 号',
    latitude: '30.27203',
    longitude: '120.15802',
    juli: '680m',
    tel: '13800001111',
    restaurant: false,
  },
  {
    id: 3,
    name: '邻里生鲜超市',
    logo: '/static/img/search/shop-market.svg',
    sales: 1290,
    comment_score: 3.5,
    address: '柳岸镇中心广场 1 号',
    latitude: '30.27655',
    longitude: '120.15204',
    juli: '1.2km',
    tel: '',
    restaurant: false,
  },
  {
    id: 4,
    name: '老街面馆',
    logo: '/static/img/search/shop-noodle.svg',
    sales: 876,
    comment_score: 4,
    address: '柳岸镇老街 28 号',
    latitude: '30.27031',
    longitude: '120.15117',
    juli: '1.5km',
    tel: '0571-86005678',
    restaurant: true,
  },
  {
    id: 5,
    name: '东山蜂场直营店',
    logo: '/static/img/search/shop-market.svg',
    sales: 64,
    comment_score: 0,
    address: '',
    latitude: '',
    longitude: '',
    juli: '',
    tel: '13900002222',
    restaurant: false,
  },
  {
    id: 6,
    name: '河滨茶舍',
    logo: '/static/img/search/shop-tea.svg',
    sales: 12,
    comment_score: 2,
    address: '柳岸镇河滨路 40 号',
    latitude: '30.27588',
    longitude: '120.15977',
    juli: '900m',
    tel: '',
    restaurant: false,
  },
  {
    id: 7,
    name: '街角面包铺',
    logo: '/static/img/search/shop-bakery.svg',
    sales: 98,
    comment_score: 3,
    address: '柳岸镇北街 7 号',
    latitude: '30.27833',
    longitude: '120.15402',
    juli: '1.8km',
    tel: '0571-86009999',
    restaurant: false,
  },
]

/** One page of a list, counted from 1. */
export function pageOf<T>(rows: T[], pagenum: unknown, size: number): T[] {
  // Anything that does not parse to a number, and 0, becomes page 1; fractions are cut and
  // negatives raised, so "2.7" gives 2 and -3 gives 1.
  const n = Math.max(1, Math.floor(Number(pagenum) || 1))
  // A page past the end comes back short or empty: with 12 rows and size 5, page 3 is `slice(10,
  // 15)` and holds two rows.
  return rows.slice((n - 1) * size, n * size)
}

/**
 * A blank or non-string keyword matches every text, so a search without one lists everything.
 * Otherwise it is a case-sensitive substring test on the trimmed keyword.
 */
export function matches(text: string, keyword: unknown): boolean {
  const k = typeof keyword === 'string' ? keyword.trim() : ''
  return !k || text.includes(k)
}

/** Places of the town for the map service's place search: name, full address, GCJ-02 position. */
export interface SamplePlace {
  title: string
  address: string
  lat: number
  lng: number
}

const town = '浙江省杭州市西湖区柳岸镇'

/**
 * Some places repeat a merchant's position (柳岸茶铺 has that of merchant 1), so move both together.
 * Several titles begin with 河滨, which lets one keyword find more than one place.
 */
export const samplePlaces: SamplePlace[] = [
  { title: '柳岸镇便民服务中心', address: town + '中心广场 2 号', lat: 30.27641, lng: 120.15236 },
  { title: '柳岸中心广场', address: town + '中心广场', lat: 30.27655, lng: 120.15204 },
  { title: '河滨公园', address: town + '河滨路 66 号', lat: 30.27702, lng: 120.16041 },
  { title: '河滨路', address: town + '河滨路', lat: 30.27512, lng: 120.15788 },
  { title: '河滨小区', address: town + '河滨路 88 号', lat: 30.27804, lng: 120.16133 },
  { title: '柳岸茶铺', address: town + '河滨路 12 号', lat: 30.27412, lng: 120.15531 },
  { title: '柳岸老街', address: town + '老街', lat: 30.27031, lng: 120.15117 },
  { title: '柳岸小学', address: town + '南街 15 号', lat: 30.27152, lng: 120.15733 },
  { title: '柳岸镇卫生院', address: town + '北街 21 号', lat: 30.27905, lng: 120.15388 },
  { title: '小河桥', address: town + '东环路与南街交叉口', lat: 30.27088, lng: 120.16205 },
  { title: '柳岸汽车站', address: town + '东环路 1 号', lat: 30.27366, lng: 120.16352 },
]
