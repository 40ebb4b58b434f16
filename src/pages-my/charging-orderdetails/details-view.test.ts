/*
 * Checks how an order record becomes the texts of the details page, for pile and small-battery
 * orders alike, including the fields that stand in for empty ones.
 */
import { describe, expect, it } from 'vitest';
import { detailsView, durationParts } from './details-view';

describe('charging order details', () => {
  it.each([
    [{ timed: 5400 }, 1, 30],
    [{ timed: 5430 }, 1, 31],
    [{ timed: 3599 }, 1, 0],
    [{ timed: 0, tbcoTimeLength: 7_500_000 }, 2, 5],
    [{ tbcoTimeLength: 89_000 }, 0, 1],
    [{ timed: '', tbcoTimeLength: 3_600_000 }, 1, 0],
    [{}, '', ''],
  ])('the duration of %o is %s hours %s minutes', (order, hours, minutes) => {
    // `timed` is in seconds and `tbcoTimeLength` in milliseconds, used when `timed` is empty or 0.
    // So 5430 s is 90.5 minutes, read as 1 hour 31, and 3599 s rounds to 60 minutes, which carries
    // over to 1 hour 0.
    expect(durationParts(order)).toEqual({ hours, minutes });
  });

  it('reads a pile order through its fallbacks', () => {
    const pile = detailsView({
      status: 3, no: 'N1', orderNo: '', startTime: '2024-06-01 09:05:07', endTime: '2024-06-02 10:15:00',
      payable: 12.3, paid: 0, tbcsPrice: '1.50元/度', discMoney: 0, totalFee: 0, payreal: 12.3,
      tbcoTimeLength: 600_000, capacity: 8.2, tbPile: '10001', tbSite: '临平银泰城充电站', stationName: '',
    });
    // A `paid` of 0 gives way to `payable`, and `totalFee` to `payreal`, so both show 12.30. The
    // discount has no companion field and shows its zero as 0.00.
    expect(pile).toMatchObject({
      statusText: '待支付', number: 'N1', created: '2024-06-01 09:05:07', fee: '12.30', priceText: '1.50元/度', rateText: '',
      discount: '0.00', total: '12.30', socket: null, energy: '8.2', startDay: '06月01', endDay: '06月02',
      startClock: '09:05', endClock: '10:15', pile: '10001', station: '临平银泰城充电站',
    });
  });

  it('reads a small-battery order by its own fields', () => {
    const battery = detailsView({
      status: 2, no: 'XD1', startTime: '2024-05-30 20:00:00', endTime: '', paid: 1, totalFee: 1, price: 3,
      timed: 5700, jackIndex: 5, boardCode: '30001', stationName: '东湖路充电站', tbSite: 'x',
    });
    // The `price` brings the rate text and removes the discount, and the `jackIndex` brings the
    // socket in place of the energy. The empty end time reads as "--".
    expect(battery).toMatchObject({
      statusText: '已完成', number: 'XD1', fee: '1.00', rateText: '3小时/元', discount: null, socket: '5', energy: null,
      endDay: '--', endClock: '--', pile: '30001', station: '东湖路充电站', duration: { hours: 1, minutes: 35 },
    });
  });
});
