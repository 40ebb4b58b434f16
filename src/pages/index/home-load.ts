import { api } from '@/common/api';
import type { PageTools } from '@/common/page-tools';
import { storage } from '@/platform/storage';
import { useStore } from '@/store';
import { rememberFirstBanner } from './banner-hint';

type Store = ReturnType<typeof useStore>;

// A reply that is not what it should be shows nothing rather than breaking the home tab.
const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * What the home tab loads once from the server: the banners, then (not waited for) the goods types
 * and, for a stored login, the promotion products. Without the banners nothing further is loaded.
 * Resolves whether the banners came.
 */
export async function loadHome(store: Store, attempt: PageTools['attempt']): Promise<boolean> {
  const banners = await attempt('load', 'baseBanner', () => api.baseBanner());
  if (!banners) return false;
  const list = listOf(banners.data?.banner);
  rememberFirstBanner(String(list[0]?.posPic ?? ''));
  store.set_bannerList(list);
  void attempt('load', 'distrType', async () => {
    const reply = await api.distrType();
    store.set_distrTypeList(listOf(reply.data?.list));
  });
  if (!storage.get('zarn_token')) return true;
  const products = await attempt('load', 'productList', () => api.productList({ pageNo: 0, pageSize: 100 }));
  if (products) store.set_productList(listOf(products.data?.list));
  return true;
}
