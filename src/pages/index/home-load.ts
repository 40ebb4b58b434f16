import { api } from '@/common/api';
import { logFailure } from '@/common/log';
import { storage } from '@/platform/storage';
import { useStore, type LooseRecord } from '@/store';

type Store = ReturnType<typeof useStore>;

const listOf = (value: unknown): LooseRecord[] => (Array.isArray(value) ? value : []);

/**
 * What the home tab loads once from the server: the banners, then (not waited for) the goods types
 * and, for a stored login, the promotion products. Without the banners nothing further is loaded.
 */
export async function loadHome(store: Store, page: string): Promise<void> {
  try {
    const reply = await api.baseBanner<{ banner?: unknown }>();
    store.set_bannerList(listOf(reply.data?.banner));
  } catch (err) {
    logFailure(page, 'load', 'baseBanner', err);
    return;
  }
  api
    .distrType<{ list?: unknown }>()
    .then((reply) => store.set_distrTypeList(listOf(reply.data?.list)))
    .catch((err: unknown) => logFailure(page, 'load', 'distrType', err));
  if (!storage.get('zarn_token')) return;
  try {
    const reply = await api.productList<{ list?: unknown }>({ pageNo: 0, pageSize: 100 });
    store.set_productList(listOf(reply.data?.list));
  } catch (err) {
    logFailure(page, 'load', 'productList', err);
  }
}
