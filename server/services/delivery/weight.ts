/**
 * The goods weight of a delivery order: quarter kilograms from 0 to `MAX_WEIGHT_KG`, the steps of
 * the app's weight scale. Placing an order and pricing it (by a courier or on the console) take the
 * same weights through `deliveryWeight`.
 */
import { amount } from '../../gateway/validate';

export const MAX_WEIGHT_KG = 25;
export const WEIGHT_STEP_KG = 0.25;
export const WEIGHT_REFUSED = `物品重量应在0到${MAX_WEIGHT_KG}公斤之间`;

export const deliveryWeight = amount({ max: MAX_WEIGHT_KG, step: WEIGHT_STEP_KG, message: WEIGHT_REFUSED });
