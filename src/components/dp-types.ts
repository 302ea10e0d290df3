// The fields of the content blocks' `params` (designed settings) and `data` (content), as page documents carry
// them. Every field may be missing or of another type in a document; the blocks read them through dp-read.ts.

/** Settings every block may carry: background, outer and inner spacing and corner radius (rpx). */
export interface BoxParams {
  bgcolor?: string
  margin_x?: number
  margin_y?: number
  padding_x?: number
  padding_y?: number
  radius?: number
}

/** An entry that opens a navigation target (app grammar: routes, "url::…", "scan::"). */
export interface LinkEntry {
  hrefurl?: string
  opentype?: '' | 'redirect' | 'reLaunch'
}

export interface PicEntry extends LinkEntry {
  pic: string
  title?: string
}

/** A goods record of the goods grid and rows (and of the goods block). */
export interface GoodsRecord {
  id: number | string
  name: string
  pic: string
  sell_price: string
  market_price?: string
  sales?: number | string
  /** Units in stock; 0 shows "已售罄". */
  stock?: number | string
  /** Extra line under the name. */
  sellpoint?: string
}

export interface DocBlock<P = Record<string, unknown>, D = unknown> {
  id?: string | number
  /** The block's type: its component's name without "dp-". */
  temp: string
  params?: P
  data?: D
  /** Rich-text blocks: the HTML text. */
  content?: string
  /** Shop header blocks: the shop's record. */
  shopinfo?: ShopInfo
}

export interface NoticeParams extends BoxParams {
  color?: string
  /** Seconds each line stays; default 3. */
  interval?: number
}
export type NoticeData = Array<LinkEntry & { title: string }>

export interface BannerParams extends BoxParams {
  /** Height in rpx; default 300. */
  height?: number
  /** Milliseconds between pictures; default 3000. */
  interval?: number
}
export type BannerData = PicEntry[]

export interface TextParams extends BoxParams {
  color?: string
  /** Font size in rpx; default 28. */
  fontsize?: number
  align?: 'left' | 'center' | 'right'
  bold?: 0 | 1
}
export interface TextData extends LinkEntry {
  text: string
}

export interface MapParams extends BoxParams {
  /** Height of the map picture in rpx; default 300. */
  height?: number
}
export interface MapData {
  name: string
  address: string
  latitude: number | string
  longitude: number | string
  /** A picture of the map around the place. */
  pic?: string
  tel?: string
}

export interface CubeParams extends BoxParams {
  /** "row": the pictures side by side; "left1right2": one tall at the left, two at the right. Default "row". */
  layout?: 'row' | 'left1right2'
  /** Height in rpx; default 320. */
  height?: number
  /** Gap in rpx; default 10. */
  gap?: number
}
export type CubeData = PicEntry[]

export type PictureParams = BoxParams
export type PictureData = PicEntry

export interface PicturesParams extends BoxParams {
  /** Pictures in a row, 1 to 4; default 2. */
  cols?: number
  gap?: number
}
export type PicturesData = PicEntry[]

export interface ProductParams extends BoxParams {
  /** "item2": a grid of cards, "itemlist": rows. Default "item2". */
  style?: 'item2' | 'itemlist'
}
export type ProductData = GoodsRecord[]

/** The card blocks (group buy, bargain, lucky group buy, points shop, flash sale, courses, bookings). */
export interface CardsParams extends BoxParams {
  /** "grid": two cards a row; "rows": picture at the left. Defaults: grid for group buy, lucky group buy and
   * points shop; rows for bargain, flash sale, courses and bookings. */
  layout?: 'grid' | 'rows'
  /** Flash sale: the heading; default "限时秒杀". */
  title?: string
}

export interface CollageRecord extends GoodsRecord {
  /** Members a team needs. */
  teamnum: number | string
}
export interface KanjiaRecord {
  id: number | string
  name: string
  pic: string
  /** The lowest price a bargain can reach. */
  min_price: string
  sell_price: string
  helpnum?: number | string
}
export interface CouponRecord {
  id: number | string
  name: string
  /** Value in yuan. */
  money: string
  /** Least order amount in yuan; 0 means no threshold. */
  minprice?: string
  endtime?: string
}
export interface BusinessRecord {
  id: number | string
  name: string
  logo: string
  address?: string
  /** Distance as display text. */
  juli?: string
  /** 0 to 5. */
  comment_score?: number | string
  sales?: number | string
}
export interface LiveroomRecord extends LinkEntry {
  id: number | string
  name: string
  pic: string
  anchor?: string
  /** 1 live now, 0 coming, 2 ended. */
  status: 0 | 1 | 2
  starttime?: string
}

export interface HotspotData {
  pic: string
  /** The tap areas, in percent of the picture. */
  areas: Array<LinkEntry & { left: number; top: number; width: number; height: number }>
}

export interface SearchParams extends BoxParams {
  placeholder?: string
  color?: string
  /** "input": the member types here; "page": a tap opens the search page. Default "input". */
  mode?: 'input' | 'page'
}

export interface TitleParams extends BoxParams {
  /** "1": centred between two rules; "2": at the left with a text at the right. Default "1". */
  style?: '1' | '2'
  color?: string
  fontsize?: number
}
export interface TitleData extends LinkEntry {
  title: string
  subtitle?: string
  /** Right-hand text of style 2, e.g. "更多". */
  righttext?: string
}

export type DhlistData = Array<LinkEntry & { title: string; icon?: string; righttext?: string }>

export interface LineParams extends BoxParams {
  color?: string
  /** Thickness in rpx; default 2. */
  height?: number
  style?: 'solid' | 'dashed' | 'dotted'
}

export interface BlankParams extends BoxParams {
  /** Height in rpx; default 20. */
  height?: number
}

export interface VideoParams extends BoxParams {
  /** Height in rpx; default 420. */
  height?: number
}
export interface VideoData {
  src: string
  poster?: string
}

export interface ShopInfo {
  id: number | string
  name: string
  logo: string
  desc?: string
  bgpic?: string
  address?: string
  tel?: string
}

export interface SeckillRecord extends GoodsRecord {
  /** "YYYY-MM-DD HH:mm[:ss]" or seconds since 1970. */
  starttime?: string | number
  endtime?: string | number
}
export interface ScoreshopRecord {
  id: number | string
  name: string
  pic: string
  score_price: number | string
  /** Money paid beside the points; 0 or absent for points only. */
  money_price?: string
  sales?: number | string
}
export interface LuckycollageRecord extends GoodsRecord {
  teamnum: number | string
  /** Winners per team. */
  gua_num?: number | string
}
export interface KechengRecord {
  id: number | string
  name: string
  pic: string
  /** "0" or "0.00" for free. */
  price: string
  lesson_num?: number | string
  join_num?: number | string
}
export interface QiuzhiRecord extends LinkEntry {
  id: number | string
  title: string
  company?: string
  salary?: string
  area?: string
  tags?: string[]
}
export interface YuyueRecord extends LinkEntry {
  id: number | string
  name: string
  pic: string
  price?: string
  sales?: number | string
}

export interface ArticleParams extends BoxParams {
  /** "list": picture at the right of each row; "text": titles only. Default "list". */
  style?: 'list' | 'text'
}
export interface ArticleRecord {
  id: number | string
  name: string
  pic?: string
  subname?: string
  readcount?: number | string
  createtime?: string
}

export interface ButtonParams extends BoxParams {
  color?: string
  /** "full": across the block; "auto": as wide as its text. Default "full". */
  width?: 'full' | 'auto'
}
export interface ButtonData extends LinkEntry {
  text: string
}

export interface CoverParams {
  /** Corner of the screen; default "right-bottom". */
  position?: 'right-bottom' | 'left-bottom' | 'right-top' | 'left-top'
  /** Size in rpx; default 120. */
  size?: number
}
export type CoverData = PicEntry

export interface FormField {
  name: string
  label: string
  type: 'input' | 'tel' | 'number' | 'textarea' | 'radio' | 'checkbox' | 'select' | 'region' | 'hidden'
  required?: 0 | 1
  placeholder?: string
  options?: string[]
  value?: string
}
export interface FormParams extends BoxParams {
  btntext?: string
}
export interface FormData {
  /** The form's id towards the backend. */
  id: number | string
  title?: string
  fields: FormField[]
  /** Where to go after a successful submit; absent: stay and clear the form. */
  tourl?: string
}

export interface LbsSearchParams extends BoxParams {
  placeholder?: string
}

export interface UserinfoParams extends BoxParams {
  /** 1 shows the daily sign-in entry. */
  showsign?: 0 | 1
}
/** The member record of the mine tab's first block. */
export interface UserinfoData {
  id?: number | string
  nickname: string
  headimg: string
  levelname?: string
  money?: string
  total_score?: string | number
  today_score?: string | number
  redpack_num?: string | number
  shouyi?: { today_income?: string; yesterday_income?: string; total_income?: string }
}

export interface WxadParams {
  /** The advert unit id of the WeChat host. */
  unitid?: string
}
