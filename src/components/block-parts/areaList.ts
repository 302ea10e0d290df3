// Regions for the region pickers: the national division codes in the shape Vant's area picker takes.
import { areaList as national } from '@vant/area-data'

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export const areaList: AreaList = national
