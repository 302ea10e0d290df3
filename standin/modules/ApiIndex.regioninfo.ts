import { defineModule, ok } from '../define'
import { CITY_LEVEL, DISTRICT_LEVEL, nearestCity, sampleCities } from '../regions'

// The city chooser's list: every city, and the districts of the city the sent position and level point at.
export default defineModule('ApiIndex', {
  regioninfo: (ctx) => {
    const { latitude, longitude, level } = ctx.input
    const data = sampleCities.map((c) => ({
      name: c.name,
      pinyin: c.pinyin,
      ishot: c.ishot,
      lat: c.lat,
      lng: c.lng,
      level: CITY_LEVEL,
    }))
    const hasPosition =
      latitude !== undefined && latitude !== '' && longitude !== undefined && longitude !== ''
    const city = hasPosition ? nearestCity(Number(latitude), Number(longitude), Number(level)) : undefined
    const child = (city?.districts ?? []).map((d) => ({ ...d, level: DISTRICT_LEVEL }))
    return ok(data, { child })
  },
})
