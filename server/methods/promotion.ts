import type { MethodTable } from '../gateway/table';

// Nothing of this area is open yet; its methods answer "该功能暂未开放".
export function registerPromotion(_t: MethodTable): void {}
