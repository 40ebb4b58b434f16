/*
 * Turns the server's order detail into the ready-made texts and permissions of the courier's
 * details page. The status decides nearly everything: it yields the set of allowed actions, the
 * masking of phones and whether times appear, and these are then passed down into the cards of
 * both parties. The functions are pure, so a reload simply builds a new view.
 */
import {
  codeOf,
  courierActions,
  type CourierActions,
  courierGenderSuffix,
  courierHeader,
  kilograms,
  kilometres,
  maskPhone,
  orEmpty,
  OrderStatus,
  pickTimeText,
  receiveTimeText,
  showsTimes,
  earnedText,
  yuan,
} from '@/common/delivery/status';
import type { CourierOrderDetail, CodeKind } from '@/contract/records/courier';
import type { OrderAddress } from '@/contract/records/delivery';
import type { PartyCard } from '@/components/order-detail/party';
import { text } from '@/common/text';

/** The one step the status card offers: the pickup confirmation, or a code entry of a kind. */
export type NextStep = { label: '前往订单'; code: null } | { label: '确认寄件码' | '确认收件码'; code: CodeKind };

function position(a: OrderAddress | undefined): { latitude: number; longitude: number; name: string } | null {
  // Coordinates come as strings or numbers; `Number` brings '30.2' and 30.2 to the same value.
  const latitude = Number(a?.lat);
  const longitude = Number(a?.lng);
  // One undefined or unparsable coordinate drops the whole position, so a caller never gets half a
  // point.
  if (a?.lat === undefined || a.lng === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude, name: text(a.title) };
}

/**
 * `masked` affects the displayed phone alone, while `dial` carries the raw number. Whoever hides a
 * phone must therefore switch `call` off as well, as happens at status 5: 139xxxx0001 is shown and
 * `dial` is null.
 */
function party(a: OrderAddress | undefined, o: { masked: boolean; call: boolean; navigate: boolean; time: string | null }): PartyCard {
  const phone = text(a?.phone);
  return {
    name: `${text(a?.name)}${courierGenderSuffix(a?.gender)}`,
    phone: o.masked ? maskPhone(phone) : phone,
    dial: o.call && phone !== '' ? phone : null,
    place: `${text(a?.title)} ${text(a?.address)}`.trim(),
    navigate: o.navigate ? position(a) : null,
    time: o.time,
  };
}

/**
 * The first permitted action wins, so a card never offers two steps. Code 1 belongs to the
 * sender's pickup and 2 to the receiver's delivery; the code page receives it as its `type`.
 */
function nextStep(actions: CourierActions): NextStep | null {
  if (actions.goToOrder) return { label: '前往订单', code: null };
  if (actions.pickupCode) return { label: '确认寄件码', code: 1 };
  if (actions.deliveryCode) return { label: '确认收件码', code: 2 };
  return null;
}

/** What the courier's order details show, and which actions they offer. */
export function courierOrderView(detail: CourierOrderDetail) {
  // A detail without an order is read as an empty one, so the lines below need no checks of their
  // own.
  const order = detail.order ?? {};
  const status = order.status;
  const actions = courierActions(status);
  const masked = codeOf(status) === OrderStatus.delivered;
  // Without times both cards get null, which differs from the waiting text shown when a time is
  // merely unset.
  const times = showsTimes(status);
  return {
    header: courierHeader(status),
    number: text(order.no),
    courierName: text(detail.courier?.name),
    courierPhone: text(detail.courier?.mobile),
    fee: yuan(order.money),
    /** The courier's own commission on the order. */
    earned: earnedText(order.state, order.commission, 'before'),
    distance: kilometres(order.km),
    placed: text(order.addTime$),
    step: nextStep(actions),
    statusName: text(order.status$),
    goodsType: text(order.type$),
    weight: kilograms(order.weight),
    tags: orEmpty(order.tags),
    other: orEmpty(order.other),
    sender: party(detail.fromAddress, {
      masked,
      call: actions.callParties,
      navigate: actions.navigateToSender,
      time: times ? pickTimeText(order.pickTime$) : null,
    }),
    receiver: party(detail.toAddress, {
      masked,
      call: actions.callParties,
      navigate: actions.navigateToReceiver,
      time: times ? receiveTimeText(status, order.estTime$, order.rcvTime$) : null,
    }),
    transfer: actions.transfer,
  };
}

export type CourierOrderView = ReturnType<typeof courierOrderView>;
