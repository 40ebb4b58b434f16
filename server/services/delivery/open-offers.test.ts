// The open offers read from their indexes come in the order of sorting every offer by hand: nearest
// sender first (senders without coordinates last), the courier's area first, newest first; every
// page is that order's slice, whatever the courier's position, area and the page's depth.
import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../../db/index';
import { createAccount } from '../accounts';
import { offerIds, type CourierWhere } from './open-offers';
import { orderPlace } from './places';

let db: Database;

function randomStream(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1_103_515_245 + 12_345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

beforeAll(() => {
  db = openDatabase(':memory:');
  const random = randomStream(7);
  const customer = createAccount(db, '13900000001', 0).id;
  const typeId = (db.prepare('SELECT id FROM delivery_types LIMIT 1').get() as { id: number }).id;
  const address = db.prepare("INSERT INTO delivery_addresses (account_id, type, title, address, house, name, phone, gender, area_id, lng, lat, created_at) VALUES (?, 0, '寄件', '', '', '', '', 1, ?, 0, 0, 0)");
  const order = db.prepare(
    'INSERT INTO delivery_orders (no, account_id, from_address_id, from_address, to_address, type_id, weight, km, state, status, created_at) VALUES (?, ?, ?, ?, \'{}\', ?, 2, 3, ?, ?, 0)',
  );
  for (let i = 0; i < 400; i += 1) {
    const area = [1, 2, 3, null][Math.floor(random() * 4)]!;
    const addressId = random() < 0.9 ? Number(address.run(customer, area).lastInsertRowid) : null;
    // Senders around the courier, a few far away, some on the same spot, some without a place.
    const kind = random();
    const lat = kind < 0.1 ? 30.4 : 30.2 + random() * (kind < 0.8 ? 0.4 : 5);
    const from =
      kind > 0.97 ? 'not json' : kind > 0.93 ? JSON.stringify({ title: '无坐标', lat: '', lng: '' }) : JSON.stringify({ title: '寄件', lat, lng: kind < 0.1 ? 120.2 : 120 + random() * 0.4 });
    const [state, status] = random() < 0.8 ? [0, 0] : [[0, 1], [1, 1], [2, 5], [0, 11]][Math.floor(random() * 4)]!;
    order.run(`D${i}`, customer, addressId, from, typeId, state, status);
  }
});

/** Every open offer sorted as a courier reads them, from the rows themselves. */
function sortedByHand(where: CourierWhere): number[] {
  const rows = db
    .prepare('SELECT o.id, o.from_address, a.area_id FROM delivery_orders o LEFT JOIN delivery_addresses a ON a.id = o.from_address_id WHERE o.state = 0 AND o.status = 0')
    .all() as { id: number; from_address: string; area_id: number | null }[];
  const p = where.position;
  const squeeze = p ? Math.cos((p.lat * Math.PI) / 180) ** 2 : 0;
  const key = (r: (typeof rows)[number]) => {
    const { lat, lng } = orderPlace(r.from_address);
    const d = !p ? 0 : lat === '' || lng === '' ? 1e9 : (lat - p.lat) ** 2 + (lng - p.lng) ** 2 * squeeze;
    return { id: r.id, d, away: where.areaId !== null && r.area_id === where.areaId ? 0 : 1 };
  };
  return rows
    .map(key)
    .sort((x, y) => x.d - y.d || x.away - y.away || y.id - x.id)
    .map((x) => x.id);
}

describe('the open offers in pages', () => {
  it.each([
    ['among the senders, in area 1', { areaId: 1, position: { lat: 30.4, lng: 120.2 } }],
    ['among the senders, without an area', { areaId: null, position: { lat: 30.31, lng: 120.05 } }],
    ['far from every sender', { areaId: 2, position: { lat: 39.9, lng: 116.4 } }],
    ['without a position, in area 3', { areaId: 3 }],
    ['without a position or an area', { areaId: null }],
  ] as [string, CourierWhere][])('%s', (_, where) => {
    const expected = sortedByHand(where);
    for (const size of [1, 7, 50]) {
      const pages: number[] = [];
      for (let offset = 0; offset < expected.length + size; offset += size) {
        const { ids, total } = offerIds(db, where, offset, size);
        expect(total).toBe(expected.length);
        expect(ids, `offset ${offset}, size ${size}`).toEqual(expected.slice(offset, offset + size));
        pages.push(...ids);
      }
      expect(pages).toEqual(expected);
    }
  });
});
