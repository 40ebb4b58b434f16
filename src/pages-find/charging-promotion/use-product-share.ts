import { ref } from 'vue';
import { api } from '@/common/api';
import { usePageTools } from '@/common/page-tools';
import type { ProductDetail } from '@/contract/records/promotion';
import { renderQr } from '@/platform/qr';
import { useStore } from '@/store';

/** Drawn larger than shown, so the saved picture stays sharp when scanned from another screen. */
const QR_SIZE = 320;

/**
 * The product a share card shows and the QR picture of its link. Steps in order: the product,
 * its QR picture, then the user's own record (the card shows their avatar and name). A failed
 * product leaves the card without product and QR code, and nothing after it runs.
 */
export function useProductShare() {
  const { attempt } = usePageTools();
  const store = useStore();
  const product = ref<ProductDetail>();
  const qr = ref('');

  async function load(id: number): Promise<void> {
    const reply = await attempt('load', 'productDetail', () => api.productDetail({ productId: id }));
    const entity = reply?.data?.entity;
    if (!entity) return;
    product.value = entity;
    qr.value = (await attempt('qr', undefined, () => renderQr(entity.link ?? '', { size: QR_SIZE, margin: 1 }))) ?? '';
    await attempt('load', 'getUserInfo', () => store.get_userInfo());
  }

  return { product, qr, load };
}
