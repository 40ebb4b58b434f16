import { drivingMetres } from '../amap/driving';
import { placeOrder } from '../services/delivery/order-life';
import type { Database } from '../db/index';
import { refuse } from '../gateway/envelope';
import type { MethodTable } from '../gateway/table';
import { int, optional, text, ruleText, type Rule } from '../gateway/validate';
import { apiMethods } from '../../src/contract/methods';

interface TypeRow {
  id: number;
  name: string;
  specs: string;
}

interface AddressRow {
  id: number;
  /** 0 a sender's address, 1 a receiver's. */
  type: number;
  title: string;
  address: string;
  house: string;
  name: string;
  phone: string;
  gender: number;
  lng: number;
  lat: number;
}

export const MAX_WEIGHT_KG = 25;
const MAX_KM = 500;

/** A non-negative number up to `max`, sent as a number or numeric text, a whole multiple of `step`. */
export function amount(o: { max: number; step: number; message: string }): Rule<number> {
  return ruleText((value) => {
    const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN;
    const onStep = Number.isFinite(n) && Math.abs(n / o.step - Math.round(n / o.step)) < 1e-9;
    if (!onStep || n < 0 || n > o.max) refuse('invalid_params', o.message);
    return n;
  }, `number from 0 to ${o.max} in steps of ${o.step}`, o.message);
}

function specsOf(row: TypeRow): string[] {
  try {
    const specs: unknown = JSON.parse(row.specs);
    return Array.isArray(specs) ? specs.filter((s): s is string => typeof s === 'string') : [];
  } catch {
    return [];
  }
}

function ownAddress(db: Database, accountId: number, id: number, missing: string): AddressRow {
  const row = db
    .prepare('SELECT id, type, title, address, house, name, phone, gender, lng, lat FROM delivery_addresses WHERE id = ? AND account_id = ?')
    .get(id, accountId) as AddressRow | undefined;
  return row ?? refuse('address_not_found', missing);
}

/** What an order keeps of an address as it was when the order was placed. */
function snapshot(a: AddressRow): string {
  const { title, address, house, name, phone, gender, lng, lat } = a;
  return JSON.stringify({ title, address, house, name, phone, gender, lng, lat });
}

const badParam = (name: string): never => refuse('invalid_params', `参数格式错误：${name}`);

/** Driving distance in km with one decimal, as the app's map service reports it. */
function drivingKm(from: AddressRow, to: AddressRow): number {
  return Math.round(drivingMetres(from, to) / 100) / 10;
}

/** The app measures the distance with the map service too; a figure far from ours is refused. */
function checkedKm(sent: number, from: AddressRow, to: AddressRow): number {
  const km = drivingKm(from, to);
  if (Math.abs(sent - km) > Math.max(0.2, km * 0.1)) badParam('km');
  return km;
}

/** Both ends must be two different places, a sender's address and a receiver's. */
function checkEnds(from: AddressRow, to: AddressRow): void {
  if (from.type !== 0) badParam('fromId');
  if (to.type !== 1 || to.id === from.id) badParam('toId');
  const samePlace = from.lng === to.lng && from.lat === to.lat && from.address === to.address && from.house === to.house;
  if (samePlace) badParam('toId');
}

export function registerDelivery(t: MethodTable): void {
  t.open(apiMethods.distrType, {}, (ctx) => {
    const rows = ctx.db.prepare('SELECT id, name, specs FROM delivery_types ORDER BY sort, id').all() as TypeRow[];
    return { data: { list: rows.map((r) => ({ id: r.id, tbdtName: r.name, tbdtSpec: specsOf(r) })) } };
  });

  t.member(
    apiMethods.distrOrder,
    {
      fromId: int({ min: 1, message: '请选择发货地址' }),
      toId: int({ min: 1, message: '请选择收货地址' }),
      type: int({ min: 1, message: '请选择物品类型' }),
      tags: optional(text({ max: 200, message: '特殊要求过长' })),
      weight: amount({ max: MAX_WEIGHT_KG, step: 0.25, message: `物品重量应在0到${MAX_WEIGHT_KG}公斤之间` }),
      km: amount({ max: MAX_KM, step: 0.1, message: '配送距离有误，请重新选择地址' }),
      other: optional(text({ max: 100, message: '其他要求不能超过100个字' })),
    },
    (ctx, p) => {
      const accountId = ctx.account.id;
      const from = ownAddress(ctx.db, accountId, p.fromId, '发货地址不存在，请重新选择');
      const to = ownAddress(ctx.db, accountId, p.toId, '收货地址不存在，请重新选择');
      checkEnds(from, to);
      const km = checkedKm(p.km, from, to);
      const type = ctx.db.prepare('SELECT id, name, specs FROM delivery_types WHERE id = ?').get(p.type) as TypeRow | undefined;
      if (!type) refuse('type_not_found', '物品类型不存在，请重新选择');
      const offered = specsOf(type);
      const tags = (p.tags ?? '').split(',').map((s) => s.trim()).filter(Boolean);
      if (tags.some((tag) => !offered.includes(tag))) refuse('invalid_params', '所选特殊要求不适用于该物品类型');

      const now = ctx.clock.now();
      const placed = placeOrder(
        ctx.db,
        { accountId, fromAddressId: from.id, toAddressId: to.id, fromAddress: snapshot(from), toAddress: snapshot(to), typeId: type.id, tags: tags.join(','), weight: p.weight, km, other: p.other ?? '' },
        now,
      );
      return { message: '下单成功', data: { distrOrder: { id: placed.id, no: placed.no, state: 0, status: 0 } } };
    },
  );
}
