import type { DeliveryPriceRule } from '@/contract/records/delivery';

export interface RuleLine {
  title: string;
  text: string;
}

/** The delivery price rule, as the price page reads it out. */
export function priceRuleLines(rule: DeliveryPriceRule): RuleLine[] {
  return [
    { title: '起步价', text: `${rule.startFee}元（${rule.startKm}公里内）` },
    { title: '里程费', text: `超出${rule.startKm}公里后，每公里加收${rule.perKm}元，不足1公里按1公里计` },
    { title: '重量费', text: `${rule.freeKg}公斤内不加价，超出部分每公斤加收${rule.perKg}元，不足1公斤按1公斤计` },
  ];
}
