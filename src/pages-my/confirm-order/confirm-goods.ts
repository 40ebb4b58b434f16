import type { CourierGoodsChoice, GoodsType, OrderOffer } from '@/contract/records/delivery';
import type { OrEmpty } from '@/contract/records/shared';
import { codeOf, OrderStatus } from '@/common/delivery/status';

export const CONFIRM_GOODS_QUESTION = '物品信息确认无误？，确认无误点击确定进入下一步，有误则点击取消确认物品信息';
export const PRICE_CONFIRMED = '确认价格ok，请等待买家支付后确认寄件码';
export const NO_TYPE = '请选择物品类型';

/** What `distrConfirm` sends: the courier's choice where made (a weight of 0 is none), else the offer's own. */
export function goodsParams(offer: OrderOffer, choice: OrEmpty<CourierGoodsChoice>): { id: number; tid: number; weight: number } {
  const order = offer.order ?? {};
  const chosenWeight = Number(choice.weight ?? 0);
  return {
    id: Number(order.id),
    tid: choice.id !== undefined ? Number(choice.id) : Number(order.type),
    weight: chosenWeight !== 0 && Number.isFinite(chosenWeight) ? chosenWeight : Number(order.weight),
  };
}

/** The goods sheet opens only while the order is taken and not yet priced. */
export function goodsEditable(offer: OrderOffer): boolean {
  return codeOf(offer.order?.status) === OrderStatus.taken;
}

/** The goods as the overlay shows them: the courier's choice over the offer's type and weight. */
export function goodsView(offer: OrderOffer, choice: OrEmpty<CourierGoodsChoice>, types: GoodsType[]): { name: string; weight: string } {
  const { tid, weight } = goodsParams(offer, choice);
  const name = choice.name ?? types.find((t) => t.id === tid)?.tbdtName ?? '';
  return { name, weight: Number.isFinite(weight) ? `${weight}公斤` : '' };
}
