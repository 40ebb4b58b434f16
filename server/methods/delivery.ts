/*
 * Serves the goods types, the price rule, the price estimate and the placing of a delivery.
 * Estimate and placing take the same path: load both addresses as the caller's own, check that
 * they fit as ends, then measure the road distance on the server. The distance the app sends is
 * only compared with that measurement; pricing and storing use the server's figure. The types and
 * the rule are open, the other two need a member.
 */
import { drivingMetres } from '../amap/driving';
import { placeOrder } from '../services/delivery/order-life';
import { deliveryPriceFen, FEN_PER_KG, FEN_PER_KM, FREE_KG, priceLines, START_FEE_FEN, START_KM } from '../services/delivery/pricing';
import { addressSnapshot } from '../services/delivery/places';
import { deliveryWeight } from '../services/delivery/weight';
import { ownAddressRecord, type AddressRecord } from '../services/delivery-addresses';
import { refuse } from '../gateway/envelope';
import type { MethodTable } from '../gateway/table';
import { amount, int, optional, text } from '../gateway/validate';
import { apiMethods } from '../../src/contract/methods';

interface TypeRow {
  id: number;
  name: string;
  specs: string;
}

/**
 * Bounds the figure the app sends, before it is compared with the measured distance.
 */
const MAX_KM = 500;

/**
 * The column holds JSON text. Broken JSON or anything but an array gives an empty list, and
 * entries that are not strings are dropped: '["a",1]' becomes ['a']. A type with an empty list
 * accepts no tags, yet can still be ordered without them.
 */
function specsOf(row: TypeRow): string[] {
  try {
    const specs: unknown = JSON.parse(row.specs);
    return Array.isArray(specs) ? specs.filter((s): s is string => typeof s === 'string') : [];
  } catch {
    return [];
  }
}

const badParam = (name: string): never => refuse('invalid_params', `参数格式错误：${name}`);

/** Driving distance in km with one decimal, as the app's map service reports it. */
function drivingKm(from: AddressRecord, to: AddressRecord): number {
  // Dividing by 100 before rounding and by 10 after keeps one decimal: 3437 m becomes 34.37, then
  // 34, then 3.4.
  return Math.round(drivingMetres(from, to) / 100) / 10;
}

/** The app measures the distance with the map service too; a figure far from ours is refused. */
function checkedKm(sent: number, from: AddressRecord, to: AddressRecord): number {
  const km = drivingKm(from, to);
  // The slack is 0.2 km up to 2 km and a tenth of the distance beyond. At 3.4 km it is 0.34, so
  // 3.5 passes and 12 is refused.
  if (Math.abs(sent - km) > Math.max(0.2, km * 0.1)) badParam('km');
  return km;
}

/** Both ends must be two different places, a sender's address and a receiver's. */
function checkEnds(from: AddressRecord, to: AddressRecord): void {
  // Address type 0 is a sender's, 1 a receiver's; the error names the field at fault.
  if (from.type !== 0) badParam('fromId');
  if (to.type !== 1 || to.id === from.id) badParam('toId');
  // Two records with different ids can still describe one place. Title and contact are left out of
  // the comparison, while another house at the same point counts as a different place.
  const samePlace = from.lng === to.lng && from.lat === to.lat && from.address === to.address && from.house === to.house;
  if (samePlace) badParam('toId');
}

export function registerDelivery(t: MethodTable): void {
  t.open(apiMethods.distrType, {}, (ctx) => {
    // The id breaks ties in sort, which keeps the list in a stable order.
    const rows = ctx.db.prepare('SELECT id, name, specs FROM delivery_types ORDER BY sort, id').all() as TypeRow[];
    return { data: { list: rows.map((r) => ({ id: r.id, tbdtName: r.name, tbdtSpec: specsOf(r) })) } };
  });

  // The rule every delivery is priced by, in yuan, for the price page.
  t.open(apiMethods.distrPriceRule, {}, () => ({
    data: { startFee: START_FEE_FEN / 100, startKm: START_KM, perKm: FEN_PER_KM / 100, freeKg: FREE_KG, perKg: FEN_PER_KG / 100 },
  }));

  // What an order of these ends and this weight would be priced at when placed now: the same
  // distance and rule as the placing.
  t.member(
    apiMethods.distrEstimate,
    {
      fromId: int({ min: 1, message: '请选择发货地址' }),
      toId: int({ min: 1, message: '请选择收货地址' }),
      weight: deliveryWeight,
    },
    (ctx, p) => {
      // The lookup takes the account id, so another account's address is answered like one that
      // does not exist. The sender goes first and its message wins when both are wrong.
      const from = ownAddressRecord(ctx.db, ctx.account.id, p.fromId, '发货地址不存在，请重新选择');
      const to = ownAddressRecord(ctx.db, ctx.account.id, p.toId, '收货地址不存在，请重新选择');
      checkEnds(from, to);
      const km = drivingKm(from, to);
      return { data: { km, money: deliveryPriceFen(km, p.weight) / 100, details: priceLines(km, p.weight) } };
    },
  );

  t.member(
    apiMethods.distrOrder,
    {
      fromId: int({ min: 1, message: '请选择发货地址' }),
      toId: int({ min: 1, message: '请选择收货地址' }),
      type: int({ min: 1, message: '请选择物品类型' }),
      tags: optional(text({ max: 200, message: '特殊要求过长' })),
      weight: deliveryWeight,
      km: amount({ max: MAX_KM, step: 0.1, message: '配送距离有误，请重新选择地址' }),
      other: optional(text({ max: 100, message: '其他要求不能超过100个字' })),
    },
    (ctx, p) => {
      const accountId = ctx.account.id;
      const from = ownAddressRecord(ctx.db, accountId, p.fromId, '发货地址不存在，请重新选择');
      const to = ownAddressRecord(ctx.db, accountId, p.toId, '收货地址不存在，请重新选择');
      checkEnds(from, to);
      // Comes after checkEnds, so the distance is not measured for a pair that is refused anyway.
      // From here on p.km is no longer used.
      const km = checkedKm(p.km, from, to);
      const type = ctx.db.prepare('SELECT id, name, specs FROM delivery_types WHERE id = ?').get(p.type) as TypeRow | undefined;
      if (!type) refuse('type_not_found', '物品类型不存在，请重新选择');
      const offered = specsOf(type);
      // Pieces are trimmed and empty ones dropped: 'a, ,b' gives ['a','b'], and a missing or empty
      // text gives no tags.
      const tags = (p.tags ?? '').split(',').map((s) => s.trim()).filter(Boolean);
      // With no tags this is false, so a plain order passes for every type; one tag the type does
      // not offer refuses the whole order.
      if (tags.some((tag) => !offered.includes(tag))) refuse('invalid_params', '所选特殊要求不适用于该物品类型');

      const now = ctx.clock.now();
      // The order gets a snapshot of each address beside its id, and the tags joined again from
      // the cleaned pieces rather than the text as sent.
      const placed = placeOrder(
        ctx.db,
        { accountId, fromAddressId: from.id, toAddressId: to.id, fromAddress: addressSnapshot(from), toAddress: addressSnapshot(to), typeId: type.id, tags: tags.join(','), weight: p.weight, km, other: p.other ?? '' },
        now,
      );
      return { message: '下单成功', data: { distrOrder: { id: placed.id, no: placed.no, state: 0, status: 0 } } };
    },
  );
}
