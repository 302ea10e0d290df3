// Recognising a pasted address ("张三，138****0000，浙江省 杭州市 余杭区 柳岸镇河滨路 18 号"): the name, the mobile
// number, the province, city and county as the region list names them, and the rest as the street address.
import type { AreaList } from '../../components/block-parts/areaList'

export interface Recognised {
  name: string
  tel: string
  /** Province, city and county found, in that order (as many as were found). */
  region: string[]
  address: string
}

const TEL = /1\d{10}|1\d{2}\*{4}\d{4}/
/** A region named in the text in full, or without its last character (浙江 for 浙江省, 杭州 for 杭州市). */
function named(text: string, name: string): string {
  if (text.includes(name)) return name
  const short = name.replace(/(省|市|区|县|自治区|特别行政区)$/, '')
  return short.length >= 2 && text.includes(short) ? short : ''
}

function find(
  text: string,
  list: Record<string, string>,
  within: string,
  digits: number,
): { code: string; name: string; found: string } | null {
  for (const [code, name] of Object.entries(list)) {
    if (within && code.slice(0, digits) !== within.slice(0, digits)) continue
    const found = named(text, name)
    if (found) return { code, name, found }
  }
  return null
}

export function recognise(text: string, areas: AreaList): Recognised {
  const raw = text.trim()
  const tel = TEL.exec(raw)?.[0] ?? ''
  const rest = tel ? raw.replace(tel, ' ') : raw
  const province = find(rest, areas.province_list, '', 0)
  const city = find(rest, areas.city_list, province?.code ?? '', 2)
  const county = city ? find(rest, areas.county_list, city.code, 4) : null
  const parts = [province, city, county].filter((p) => p !== null)
  let left = rest
  for (const p of parts) left = left.replace(p.found, ' ')
  const tokens = left.split(/[，,;；\s]+/).filter(Boolean)
  // The name comes first and is short, in a text that names a number or a region; the rest is the street address.
  const name = (tel || parts.length) && tokens.length > 1 && tokens[0].length <= 6 ? tokens[0] : ''
  const address = (name ? tokens.slice(1) : tokens).join(' ')
  return { name, tel, region: parts.map((p) => p.name), address }
}
