import type { ApiParams } from '@/contract/schema';

export interface ReturnForm {
  leftImg: string;
  allImg: string;
  scratches: 0 | 1;
  close: boolean;
  forget: boolean;
}

/** Asked in place of the plain confirmation when "未遗忘" is unticked: the car is about to be locked. */
export const BELONGINGS_LEFT = '车内有遗留物品？还车后车辆将锁车断电，请先取回物品再还车。';
export const BELONGINGS_BUTTONS = { confirmText: '仍要还车', cancelText: '返回取物' } as const;

/** Said once the return was accepted but the car's last command failed: billing has stopped. */
export const LOCK_PENDING = '车辆已还车，计费已停止。锁车未完成，请点击“完成锁车”锁车断电。';

export function emptyReturnForm(): ReturnForm {
  return { leftImg: '', allImg: '', scratches: 0, close: true, forget: true };
}

/** The return as the server takes it: a ticked box is sent as 0, an unticked one as 1. */
export function retconfirmParams(orderId: number, form: ReturnForm): ApiParams<'orderRetconfirm'> {
  return {
    orderId,
    leftImg: form.leftImg,
    allImg: form.allImg,
    scratches: form.scratches,
    close: form.close ? 0 : 1,
    forget: form.forget ? 0 : 1,
  };
}
