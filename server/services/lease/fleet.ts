/**
 * The sandbox fleet: outlets around 临平, their cars, the price rule and the return areas. Written
 * once by the lease migration; the cars then move between outlets with the orders.
 */
import type { Database } from 'better-sqlite3';

/**
 * Cars, return areas and orders refer to an outlet by `id`, so the numbers are fixed here by hand
 * and have to stay in step with the `outlet` values in the lists below.
 */
interface SeedOutlet {
  id: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
}

/**
 * The position in this array is written to the `sort` column, the first outlet getting 0.
 * Reordering the entries therefore changes `sort` but not which cars or areas belong to an outlet.
 */
export const SEED_OUTLETS: SeedOutlet[] = [
  { id: 1, name: '临平银泰城网点', address: '临平区人民大道518号临平银泰城地下停车场B2', lat: 30.4215, lng: 120.3005 },
  { id: 2, name: '临平新城网点', address: '临平区望梅路588号临平新城综合体东侧停车场', lat: 30.4102, lng: 120.3081 },
  { id: 3, name: '临平山公园网点', address: '临平区西大街1号临平山公园南门停车场', lat: 30.4262, lng: 120.2921 },
  { id: 4, name: '东湖街道网点', address: '临平区东湖中路201号东湖街道办事处停车场', lat: 30.4148, lng: 120.3176 },
  { id: 5, name: '南苑街道网点', address: '临平区迎宾路368号南苑街道社区中心停车场', lat: 30.4056, lng: 120.2934 },
  { id: 6, name: '星桥街道网点', address: '临平区星桥北路99号星桥街道文化中心停车场', lat: 30.4011, lng: 120.281 },
];

/** `picture` names a side view drawn by the art catalog (static/lease/car-<picture>.png). */
const CARS: { plate: string; model: string; color: string; picture: string; range: number; outlet: number }[] = [
  { plate: '浙AD12301', model: '比亚迪 e1', color: '白色', picture: 'white', range: 305, outlet: 1 },
  { plate: '浙AD12302', model: '比亚迪 e1', color: '蓝色', picture: 'blue', range: 305, outlet: 1 },
  { plate: '浙AD36518', model: '宝骏 E200', color: '红色', picture: 'red', range: 210, outlet: 1 },
  { plate: '浙AD20877', model: '奇瑞 eQ1', color: '银色', picture: 'silver', range: 251, outlet: 2 },
  { plate: '浙AD20899', model: '奇瑞 eQ1', color: '白色', picture: 'white', range: 251, outlet: 2 },
  { plate: '浙AD55120', model: '北汽 EC3', color: '蓝色', picture: 'blue', range: 261, outlet: 3 },
  { plate: '浙AD55126', model: '北汽 EC3', color: '银色', picture: 'silver', range: 261, outlet: 3 },
  { plate: '浙AD68031', model: '长安 奔奔E-Star', color: '红色', picture: 'red', range: 301, outlet: 4 },
  { plate: '浙AD68032', model: '长安 奔奔E-Star', color: '白色', picture: 'white', range: 301, outlet: 4 },
  { plate: '浙AD71405', model: '比亚迪 e1', color: '银色', picture: 'silver', range: 305, outlet: 4 },
  { plate: '浙AD90216', model: '宝骏 E200', color: '蓝色', picture: 'blue', range: 210, outlet: 5 },
  { plate: '浙AD90218', model: '宝骏 E200', color: '白色', picture: 'white', range: 210, outlet: 5 },
];

/** Three areas, each a short walk north of the outlet where returned cars are put back on line. */
const AREAS: { outlet: number; name: string; lat: number; lng: number; outline: [number, number][] }[] = [
  { outlet: 1, name: '银泰城还车区', lat: 30.4245, lng: 120.3005, outline: [[30.4262, 120.2984], [30.4264, 120.3027], [30.4227, 120.3029], [30.4225, 120.2982]] },
  { outlet: 2, name: '临平新城还车区', lat: 30.4132, lng: 120.3081, outline: [[30.4151, 120.3058], [30.4149, 120.3104], [30.4114, 120.3106], [30.4113, 120.3057]] },
  { outlet: 4, name: '东湖还车区', lat: 30.4178, lng: 120.3176, outline: [[30.4196, 120.3152], [30.4198, 120.3199], [30.4161, 120.3201], [30.4159, 120.3153]] },
];

/**
 * Amounts are in fen. Thirty minutes at speed 1 make 15 km, so the total is 30 × 20 + 15 × 80 +
 * 500 = 2300 fen, or 23 yuan.
 */
export const SEED_PRICE = { minuteFen: 20, mileFen: 80, insuranceFen: 500, insuranceName: '基础保障服务' };

/**
 * Expects empty tables: these are plain inserts with fixed ids, and nothing looks for rows already
 * there. It opens no transaction of its own.
 */
export function seedFleet(db: Database): void {
  const outlet = db.prepare('INSERT INTO lease_outlets (id, name, address, lat, lng, sort) VALUES (?, ?, ?, ?, ?, ?)');
  SEED_OUTLETS.forEach((o, i) => outlet.run(o.id, o.name, o.address, o.lat, o.lng, i));
  const car = db.prepare('INSERT INTO lease_cars (car_no, model, color, image, range_km, endurance_km, outlet_id) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The remaining range starts at 90 % of the full one, so 210 km gives 189. `releaseCar` later
  // subtracts the kilometres driven, and sets the full range again once less than 30 % would be
  // left.
  for (const c of CARS) car.run(c.plate, c.model, c.color, `/static/lease/car-${c.picture}.png`, c.range, Math.round(c.range * 0.9), c.outlet);
  const area = db.prepare('INSERT INTO lease_return_areas (outlet_id, name, lat, lng, outline) VALUES (?, ?, ?, ?, ?)');
  // Each outline pair is latitude first and is stored as a JSON list of `{lat, lng}` objects.
  // `returnOutlet` measures to the area's own `lat` and `lng`, not to the outline.
  for (const a of AREAS) area.run(a.outlet, a.name, a.lat, a.lng, JSON.stringify(a.outline.map(([lat, lng]) => ({ lat, lng }))));
  // The row must have id 1, because `submitLease` reads the price by that id.
  db.prepare('INSERT INTO lease_price (id, minute_fen, mile_fen, insurance_fen, insurance_name) VALUES (1, ?, ?, ?, ?)').run(
    SEED_PRICE.minuteFen,
    SEED_PRICE.mileFen,
    SEED_PRICE.insuranceFen,
    SEED_PRICE.insuranceName,
  );
}
