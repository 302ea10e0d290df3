// Regions for the region pickers, in the shape Vant's area picker takes (province, city and county lists keyed
// by six-digit codes). A compact list of the regions the platform serves; the full national list can replace it
// without other changes.
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export const areaList: AreaList = {
  province_list: {
    110000: '北京市',
    310000: '上海市',
    320000: '江苏省',
    330000: '浙江省',
  },
  city_list: {
    110100: '北京市',
    310100: '上海市',
    320100: '南京市',
    320500: '苏州市',
    330100: '杭州市',
    330200: '宁波市',
    330500: '湖州市',
  },
  county_list: {
    110101: '东城区',
    110102: '西城区',
    110105: '朝阳区',
    110108: '海淀区',
    310101: '黄浦区',
    310104: '徐汇区',
    310115: '浦东新区',
    320102: '玄武区',
    320104: '秦淮区',
    320106: '鼓楼区',
    320508: '姑苏区',
    320506: '吴中区',
    320583: '昆山市',
    330102: '上城区',
    330105: '拱墅区',
    330106: '西湖区',
    330108: '滨江区',
    330109: '萧山区',
    330110: '余杭区',
    330203: '海曙区',
    330205: '江北区',
    330212: '鄞州区',
    330502: '吴兴区',
    330503: '南浔区',
    330521: '德清县',
    330523: '安吉县',
  },
}
