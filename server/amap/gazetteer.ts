/*
 * Turns the compact township and place rows into linked objects that the map requests search.
 * Loading the module does all the work, in a fixed order: districts are written out here,
 * townships are tied to them by name, and places are tied to townships through a map. A row naming
 * an unknown district or township throws at that moment, so bad data stops the import and does not
 * surface in a reply.
 */
import type { PlaceKind } from './gazetteer-types';
import { PLACE_ROWS, TOWNSHIP_ROWS } from './places';

export const PROVINCE = '浙江省';
export const CITY = '杭州市';
export const CITY_CODE = '0571';
export const CITY_ADCODE = '330100';
/** Centre of 杭州市, answered when an address names only the province or the city. */
export const CITY_CENTRE = { lng: 120.15507, lat: 30.274084 };

/**
 * lng and lat are the district's centre. Having both fields lets districts, townships and places
 * be passed wherever a Point is expected.
 */
export interface District { name: string; adcode: string; lng: number; lat: number }
export interface Township { name: string; district: District; lng: number; lat: number; street: string }
/**
 * type runs from general to specific, separated by semicolons. district is the same object as
 * township.district, so filters can compare with ===.
 */
export interface Place {
  id: string;
  name: string;
  type: string;
  typecode: string;
  address: string;
  lng: number;
  lat: number;
  district: District;
  township: Township;
}

export const DISTRICTS: readonly District[] = [
  { name: '临平区', adcode: '330113', lng: 120.299376, lat: 30.419025 },
  { name: '余杭区', adcode: '330110', lng: 119.978742, lat: 30.273705 },
  { name: '上城区', adcode: '330102', lng: 120.197, lat: 30.259 },
  { name: '拱墅区', adcode: '330105', lng: 120.141406, lat: 30.319037 },
  { name: '钱塘区', adcode: '330114', lng: 120.3432, lat: 30.3078 },
  { name: '西湖区', adcode: '330106', lng: 120.130203, lat: 30.259324 },
  { name: '滨江区', adcode: '330108', lng: 120.21198, lat: 30.20842 },
];

/** AMap category text and code of each kind of place. */
const KIND_TYPES: Record<PlaceKind, [string, string]> = {
  res: ['商务住宅;住宅区;住宅小区', '120302'],
  metro: ['交通设施服务;地铁站;地铁站', '150500'],
  school: ['科教文化服务;学校;中学', '141202'],
  pschool: ['科教文化服务;学校;小学', '141203'],
  univ: ['科教文化服务;学校;高等院校', '141201'],
  mall: ['购物服务;商场;购物中心', '060101'],
  market: ['购物服务;综合市场;农副产品市场', '060703'],
  park: ['风景名胜;公园广场;公园', '110101'],
  office: ['商务住宅;产业园区;产业园区', '120100'],
  bldg: ['商务住宅;楼宇;商务写字楼', '120201'],
  hosp: ['医疗保健服务;综合医院;三级甲等医院', '090101'],
  clinic: ['医疗保健服务;诊所;社区卫生服务中心', '090300'],
  hotel: ['住宿服务;宾馆酒店;宾馆酒店', '100100'],
  gov: ['政府机构及社会团体;政府机关;区县级政府及事业单位', '130104'],
  train: ['交通设施服务;火车站;火车站', '150200'],
  bus: ['交通设施服务;长途汽车站;长途汽车站', '150400'],
  charge: ['汽车服务;充电站;充电站', '011100'],
  scenic: ['风景名胜;风景名胜;风景名胜', '110200'],
  sport: ['体育休闲服务;运动场馆;综合体育馆', '080101'],
  lib: ['科教文化服务;文化宫;文化宫', '140900'],
  express: ['生活服务;物流速递;物流速递', '070500'],
};

function districtNamed(name: string): District {
  const d = DISTRICTS.find((x) => x.name === name);
  if (!d) throw new Error(`gazetteer: unknown district ${name}`);
  return d;
}

export const TOWNSHIPS: readonly Township[] = TOWNSHIP_ROWS.map(([name, district, lng, lat, street]) => ({
  name, district: districtNamed(district), lng, lat, street,
}));

/**
 * Keyed by name alone: if two districts had a township of the same name, the later row would win
 * for its places.
 */
const townshipByName = new Map(TOWNSHIPS.map((t) => [t.name, t]));

/**
 * The id comes from the row's position, so the first row gets B0ZV000001. Inserting or removing a
 * row shifts the ids of those after it; appending leaves them as they are.
 */
export const PLACES: readonly Place[] = PLACE_ROWS.map(([name, kind, town, address, lng, lat], i) => {
  const township = townshipByName.get(town);
  if (!township) throw new Error(`gazetteer: unknown township ${town}`);
  const [type, typecode] = KIND_TYPES[kind];
  return {
    id: `B0ZV${String(i + 1).padStart(6, '0')}`,
    name, type, typecode, address, lng, lat, district: township.district, township,
  };
});
