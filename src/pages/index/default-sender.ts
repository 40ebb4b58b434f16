import { api } from '@/common/api';
import type { PageTools } from '@/common/page-tools';
import type { SavedAddress } from '@/contract/records/delivery';
import { hasStoredToken } from '@/common/use-signed-in';
import { hasId } from '@/components/home-delivery-card/delivery-rows';
import type { useStore } from '@/store';

type Store = ReturnType<typeof useStore>;

/** The sender address marked default; the server lists it first when there is one. */
export function defaultAddress(list: SavedAddress[] | undefined): SavedAddress | undefined {
  const first = list?.[0];
  return first && (first.tbdaDefault === true || Number(first.tbdaDefault) === 1) ? first : undefined;
}

/** Puts the default sender on the home card when it has no sender, signed in only. */
export async function fillDefaultSender(store: Store, attempt: PageTools['attempt']): Promise<void> {
  if (hasId(store.shipping_address) || !hasStoredToken()) return;
  const reply = await attempt('default sender', 'listAddress', () => api.listAddress({ type: 0, pageNo: 0, pageSize: 1 }));
  const found = defaultAddress(reply?.data?.list);
  // A sender chosen while the list was on its way stays.
  if (found && !hasId(store.shipping_address)) store.set_shippingAddress(found);
}
