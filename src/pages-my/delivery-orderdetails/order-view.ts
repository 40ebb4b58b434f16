import {
  customerActions,
  customerHeader,
  hasCourier,
  isRated,
  kilograms,
  kilometres,
  lineTotal,
  maskPhone,
  orEmpty,
  parseCostLines,
  pickTimeText,
  receiveTimeText,
  showsTimes,
  yuan,
  codeOf,
  feeText,
  OrderState,
  OrderStatus,
} from '@/common/delivery/status';
import type { DeliveryOrderDetail, OrderAddress } from '@/contract/records/delivery';
import type { PartyCard } from '@/components/order-detail/party';
import { text } from '@/common/text';

/**
 * Takes the place of the courier's name, phone and the fee as long as the order has no courier.
 */
const WAITING = '等待接单';

/**
 * These texts are both the labels on the action sheet and the keys of the menu's step table, so a
 * new entry needs a step there too.
 */
export type MenuItem = '客服' | '去开票' | '去评价';

/** A sender or receiver card: the customer neither dials nor navigates from it. The house number follows the place. */
function party(a: OrderAddress | undefined, time: string | null): PartyCard {
  return {
    name: text(a?.name),
    phone: maskPhone(a?.phone),
    place: [text(a?.title), text(a?.address), text(a?.house)].filter(Boolean).join(' '),
    time,
  };
}

/** The fee row: the price, the estimate before it (also before a courier takes the order), or no row. */
function deliveryFee(order: NonNullable<DeliveryOrderDetail['distrOrder']>, taken: boolean): string | null {
  const priced = codeOf(order.state) > OrderState.unpriced;
  const fee = feeText(order.state, order.status, priced ? order.money : order.estimate, 'before');
  if (fee !== '') return fee;
  if (codeOf(order.status) === OrderStatus.cancelled) return null;
  return taken ? '' : WAITING;
}

/** What the order details page shows of a customer's order, and which actions it offers. */
export function orderView(detail: DeliveryOrderDetail) {
  const order = detail.distrOrder ?? {};
  const status = order.status;
  const taken = hasCourier(order.courier);
  const delivered = codeOf(status) === OrderStatus.delivered;
  const actions = customerActions(order);
  const courierMobile = text(detail.courier?.mobile);
  const times = showsTimes(status);
  const menu: MenuItem[] = ['客服'];
  if (actions.invoice) menu.push('去开票');
  if (actions.rate) menu.push('去评价');
  return {
    header: customerHeader(order.state, status),
    number: text(order.no),
    courierName: taken ? text(detail.courier?.name) : WAITING,
    courierPhone: !taken ? WAITING : delivered ? maskPhone(courierMobile) : courierMobile,
    /** The number to dial, when the courier's phone can be tapped. */
    dial: actions.callCourier && courierMobile !== '' ? courierMobile : null,
    fee: deliveryFee(order, taken),
    distance: kilometres(order.km),
    placed: text(order.addTime$),
    statusName: text(order.status$),
    /** The code the courier asks for at pickup, once paid; empty before. */
    pickupCode: text(order.pickupCode),
    costLines: actions.costCard
      ? parseCostLines(order.details).map((line) => ({ title: line.title, total: lineTotal(line.total) }))
      : null,
    total: yuan(order.money),
    goodsType: text(order.type$),
    weight: kilograms(order.weight),
    tags: orEmpty(order.tags),
    other: orEmpty(order.other),
    sender: party(detail.fromAddress, times ? pickTimeText(order.pickTime$) : null),
    receiver: party(detail.toAddress, times ? receiveTimeText(status, order.estTime$, order.rcvTime$) : null),
    rating: isRated(order.score)
      ? {
          score: Math.min(5, Number(order.score)),
          comment: text(order.comment),
          pictures: text(order.picture).split(',').map((s) => s.trim()).filter(Boolean),
        }
      : null,
    cancel: actions.cancel,
    pay: actions.pay,
    menu,
    /** A delivered order without a score opens the rating dialog by itself. */
    asksRating: actions.rate,
    invoiced: codeOf(order.invoiceStatus) === 1,
    money: text(order.money),
  };
}

/**
 * Derived from the returned object, so a field added or renamed there reaches the page and the
 * menu without a second declaration.
 */
export type OrderView = ReturnType<typeof orderView>;
