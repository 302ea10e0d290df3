// The member's position for the merchant lists: the current city's, read without writing the cache; with none
// stored the phone is located once, and the list asks page 1 again when a position is found.
import { reactive } from 'vue'
import { getLocationInfo, readCurrentCity } from '../../../utils'

const none = (v: unknown) => v === undefined || v === null || v === ''

export function useShopPosition(reload: () => void) {
  const city = readCurrentCity()
  const at = reactive({
    latitude: none(city.lat) ? '' : (city.lat as unknown),
    longitude: none(city.lng) ? '' : (city.lng as unknown),
  })
  let alive = true

  /** Locates when nothing is stored; the first load never waits for it, and a failure changes nothing. */
  function locateIfNone(): void {
    if (at.latitude !== '' || at.longitude !== '') return
    void getLocationInfo().then((located) => {
      // A page that has gone asks nothing; the position found stays stored for the next list.
      if (!located || !alive) return
      at.latitude = located.latitude
      at.longitude = located.longitude
      reload()
    })
  }

  return {
    get latitude() {
      return at.latitude
    },
    get longitude() {
      return at.longitude
    },
    locateIfNone,
    stop: () => (alive = false),
  }
}
