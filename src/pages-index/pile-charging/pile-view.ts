/*
 * Turns a charging record into the values the pile-charging page shows, including its button and
 * error text. State codes are compared through `codeIs`, so 2 and "2" act alike.
 */
import type { PileGun as GunRecord, PileRecord } from '@/contract/records/charging';
import { formart } from './formart';

export type { PileGun as GunRecord, PileRecord } from '@/contract/records/charging';

export const FAULT_TEXT = '设备故障，请联系客服';
export const UNPLUGGED_TEXT = '充电枪未插好';

/** Equality as a loose comparison with a number would give it (a text "6" is 6; empty is nothing). */
export function codeIs(value: unknown, n: number): boolean {
  // Number('') is 0, so without the trim check a blank text would pass for code 0.
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === n;
}

export type PileButton = 'start' | 'stop' | null;

/**
 * A missing state counts as idle and offers the start; a state such as 6 offers no button.
 */
export function pileButton(gun: GunRecord): PileButton {
  if (gun.state === undefined || gun.state === null || codeIs(gun.state, 0)) return 'start';
  return codeIs(gun.state, 2) ? 'stop' : null;
}

/**
 * The fault is tested first, so it wins over the plug state.
 */
export function errorText(gun: GunRecord): string {
  if (codeIs(gun.state, 6)) return FAULT_TEXT;
  return codeIs(gun.join, 2) ? '' : UNPLUGGED_TEXT;
}

/**
 * Negative, missing or unreadable values become 0; there is no upper limit.
 */
function percent(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return n > 0 ? n : 0;
}

/** What the pile-charging page shows of a record that carries a gun. */
export function pileView(record: PileRecord & { gun: GunRecord }) {
  const gun = record.gun;
  // 135 gives 2 hours and 15 minutes; an undefined value becomes NaN, which `formart` shows as
  // nothing.
  const remain = Number(gun.remainTime);
  const charging = codeIs(gun.state, 2);
  return {
    heading: gun['station$'] ?? '',
    address: record.station?.address ?? '',
    expected: percent(record.exSOC),
    socRate: percent(gun.soc),
    soc: gun.soc ?? '',
    current: formart(Number(gun.dca) / 10, 2),
    voltage: formart(Number(gun.dcv) / 10, 2),
    errorText: errorText(gun),
    remainHours: formart(remain / 60, 0),
    remainMinutes: formart(remain % 60, 1),
    energy: formart(gun.curMeter, 2),
    minutesCharged: charging ? formart(Number(gun.chargeTime) / 60, 0) : 0,
    fee: formart(gun.fee, 2),
    button: pileButton(gun),
  };
}
