// The cities the simulator knows: their codes, initials and GCJ-02 centres. Stations are seeded
// around these centres, and the AMap stand-in geocodes their names.
export interface City {
  /** AMap's administrative code; the `id` of a city record and the stations' `area_code`. */
  id: number;
  name: string;
  initial: string;
  province: string;
  /** Telephone area code, as AMap reports it. */
  citycode: string;
  lng: number;
  lat: number;
  /** Districts used for seeded addresses. */
  districts: string[];
}

export const CITIES: readonly City[] = [
  {
    id: 110100,
    name: '北京市',
    initial: 'B',
    province: '北京市',
    citycode: '010',
    lng: 116.397428,
    lat: 39.90923,
    districts: ['朝阳区', '海淀区', '丰台区', '东城区'],
  },
  {
    id: 510100,
    name: '成都市',
    initial: 'C',
    province: '四川省',
    citycode: '028',
    lng: 104.065735,
    lat: 30.659462,
    districts: ['武侯区', '锦江区', '高新区', '青羊区'],
  },
  {
    id: 500100,
    name: '重庆市',
    initial: 'C',
    province: '重庆市',
    citycode: '023',
    lng: 106.551556,
    lat: 29.563009,
    districts: ['渝中区', '江北区', '南岸区'],
  },
  {
    id: 440100,
    name: '广州市',
    initial: 'G',
    province: '广东省',
    citycode: '020',
    lng: 113.264385,
    lat: 23.129112,
    districts: ['天河区', '越秀区', '海珠区', '番禺区'],
  },
  {
    id: 330100,
    name: '杭州市',
    initial: 'H',
    province: '浙江省',
    citycode: '0571',
    lng: 120.15507,
    lat: 30.274084,
    districts: ['西湖区', '上城区', '滨江区', '余杭区'],
  },
  {
    id: 320100,
    name: '南京市',
    initial: 'N',
    province: '江苏省',
    citycode: '025',
    lng: 118.796877,
    lat: 32.060255,
    districts: ['玄武区', '鼓楼区', '建邺区'],
  },
  {
    id: 310100,
    name: '上海市',
    initial: 'S',
    province: '上海市',
    citycode: '021',
    lng: 121.473701,
    lat: 31.230416,
    districts: ['浦东新区', '徐汇区', '静安区', '闵行区'],
  },
  {
    id: 440300,
    name: '深圳市',
    initial: 'S',
    province: '广东省',
    citycode: '0755',
    lng: 114.057868,
    lat: 22.543099,
    districts: ['南山区', '福田区', '宝安区', '龙岗区', '罗湖区'],
  },
  {
    id: 420100,
    name: '武汉市',
    initial: 'W',
    province: '湖北省',
    citycode: '027',
    lng: 114.305393,
    lat: 30.593099,
    districts: ['武昌区', '江汉区', '洪山区'],
  },
  {
    id: 610100,
    name: '西安市',
    initial: 'X',
    province: '陕西省',
    citycode: '029',
    lng: 108.940175,
    lat: 34.341568,
    districts: ['雁塔区', '碑林区', '未央区'],
  },
];

/** A city by its name, with or without the trailing "市". */
export function cityByName(name: string): City | null {
  const wanted = name.trim().replace(/市$/, '');
  if (wanted === '') return null;
  return CITIES.find((c) => c.name.replace(/市$/, '') === wanted) ?? null;
}

export function cityById(id: number): City | null {
  return CITIES.find((c) => c.id === id) ?? null;
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The nearest known city within 150 km of a point. */
export function nearestCity(lat: number, lng: number): City | null {
  let best: City | null = null;
  let bestDistance = 150_000;
  for (const city of CITIES) {
    const d = distanceMetres(lat, lng, city.lat, city.lng);
    if (d < bestDistance) {
      best = city;
      bestDistance = d;
    }
  }
  return best;
}
