import type { ApiParams } from '@/contract/schema';

export interface ReturnForm {
  leftImg: string;
  allImg: string;
  scratches: 0 | 1;
  close: boolean;
  forget: boolean;
}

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
