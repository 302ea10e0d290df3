// The map web service's reverse geocoding and place search, answered from sample data so nothing leaves the machine.
import type { Hono } from 'hono'
import type { StandinConfig } from './config'
import { nearestCity, nearestDistrict } from './regions'
import { samplePlaces } from './modules/searchData'

export function registerGeocoder(app: Hono, config: StandinConfig): void {
  const handler = (c: any) => {
    const key = c.req.query('key') ?? ''
    // The real service answers HTTP 200 with its own status for a bad key or bad parameters.
    if (config.geocoderKey && key !== config.geocoderKey)
      return c.json({ status: 311, message: 'key格式错误', request_id: '' })
    const [latText, lngText] = String(c.req.query('location') ?? '').split(',')
    const lat = Number(latText)
    const lng = Number(lngText)
    const city = latText && lngText ? nearestCity(lat, lng) : undefined
    if (!city || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return c.json({ status: 310, message: '请求参数信息有误', request_id: '' })
    const district = nearestDistrict(city, lat, lng)
    const municipality = city.province === city.name + '市'
    const address_component = {
      nation: '中国',
      province: city.province,
      city: city.name + '市',
      district: district?.name ?? '',
      street: '',
      street_number: '',
    }
    return c.json({
      status: 0,
      message: 'query ok',
      request_id: '',
      result: {
        location: { lat, lng },
        address: `${municipality ? '' : city.province}${address_component.city}${address_component.district}`,
        address_component,
        ad_info: {
          nation_code: '156',
          name: `中国,${city.province},${address_component.city}${district ? ',' + district.name : ''}`,
          nation: '中国',
          province: city.province,
          city: address_component.city,
          district: address_component.district,
        },
      },
    })
  }
  app.get('/ws/geocoder/v1/', handler)
  app.get('/ws/geocoder/v1', handler)

  // Place search: the town's places whose name or address holds the keyword (all of them for an empty one).
  const places = (c: any) => {
    const key = c.req.query('key') ?? ''
    if (config.geocoderKey && key !== config.geocoderKey)
      return c.json({ status: 311, message: 'key格式错误', request_id: '' })
    const kw = String(c.req.query('keyword') ?? '').trim()
    const data = samplePlaces
      .filter((p) => !kw || p.title.includes(kw) || p.address.includes(kw))
      .map((p, i) => ({
        id: String(1000 + i),
        title: p.title,
        address: p.address,
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        location: { lat: p.lat, lng: p.lng },
      }))
    return c.json({ status: 0, message: 'query ok', count: data.length, data, request_id: '' })
  }
  app.get('/ws/place/v1/suggestion/', places)
  app.get('/ws/place/v1/suggestion', places)
}
