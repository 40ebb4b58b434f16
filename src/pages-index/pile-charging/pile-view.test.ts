/*
 * Feeds small gun records to `pileView` and checks the texts, figures and button it derives, with
 * codes given both as numbers and as texts.
 */
import { describe, expect, it } from 'vitest';
import { pileView, type GunRecord } from './pile-view';

const view = (gun: GunRecord, extra: Record<string, unknown> = {}) => pileView({ gun, ...extra });

describe('the pile page', () => {
  // State 6 wins over the plug: with `join: 1` the fault line still shows. A missing state offers
  // the start like state 0, while state 3 offers no button.
  it.each([
    [{ state: 6, join: 2 }, '设备故障，请联系客服', null],
    [{ state: 6, join: 1 }, '设备故障，请联系客服', null],
    [{ state: 0, join: 1 }, '充电枪未插好', 'start'],
    [{ join: 2 }, '', 'start'],
    [{ state: '0', join: '2' }, '', 'start'],
    [{ state: 2, join: 2 }, '', 'stop'],
    [{ state: 3, join: 2 }, '', null],
  ])('gun %o shows the line "%s" and the button %s', (gun, line, button) => {
    expect(view(gun)).toMatchObject({ errorText: line, button });
  });

  it('writes the remaining time, the time charged only while charging, current and voltage', () => {
    // 125 minutes split into 2 hours and 5 minutes; 150 / 60 = 2.5 is cut to 2; the raw current
    // 125 and voltage 3721 are tenths, hence 12.50 and 372.10.
    const charging = view({ state: 2, join: 2, remainTime: 125, chargeTime: 150, dca: 125, dcv: 3721, curMeter: 1.005, fee: 3 });
    expect(charging).toMatchObject({ remainHours: 2, remainMinutes: 5, minutesCharged: 2, current: '12.50', voltage: '372.10', energy: '1.01', fee: '3.00' });
    expect(view({ state: 0, join: 2, chargeTime: 150 }).minutesCharged).toBe(0);
    expect(view({ state: 6, chargeTime: 150 }).minutesCharged).toBe(0);
  });

  // Zero, negative, absent and empty values all fall back to the number 0, not to a blank.
  it.each([[0], [-3], [undefined], ['']])('shows an expected charge of %o as 0 %%', (exSOC) => {
    expect(view({ state: 0 }, { exSOC }).expected).toBe(0);
  });

  it('takes the heading from the gun and the address from the station', () => {
    expect(view({ 'station$': '东湖路充电站' }, { station: { address: '东湖路340号' }, exSOC: 95 })).toMatchObject({
      heading: '东湖路充电站',
      address: '东湖路340号',
      expected: 95,
    });
  });
});
