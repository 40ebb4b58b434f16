import type { Numeric } from './shared';

/** The account as `getUserInfo` sends it in `data.member`; money in yuan. */
export interface MemberRecord {
  id?: number;
  /** Masked mobile number. */
  mobile?: string;
  name?: string;
  realname?: string;
  header_img?: string;
  /** 0 not certified, 1 certified, 2 refused, 3 under review. */
  certify?: Numeric;
  balance?: Numeric;
  money?: Numeric;
  margin?: Numeric;
  depositPayable?: Numeric;
  refundTime?: string;
  refunding?: Numeric;
  addTime$?: string;
}

/** The `data` of `getUserInfo`, held as the store's `userInfo`. */
export interface UserInfo {
  member?: MemberRecord;
}

/** The `data` of `login` and `onekeyLogin`. */
export interface LoginData {
  token: string;
}

/** A district of the operator's city. */
export interface AreaRecord {
  id: number;
  tbchName: string;
}

/** The caller's courier account (`getCourier`): 0 not registered, 1 waiting for review, 2 approved. */
export interface CourierRecord {
  status?: Numeric;
  name?: string;
  mobile?: string;
  list?: AreaRecord[];
  /** The operator's reason when the last application was refused. */
  reason?: string;
}
