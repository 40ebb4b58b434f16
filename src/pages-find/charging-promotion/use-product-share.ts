import { computed, ref } from 'vue';
import { api } from '@/common/api';
import type { LoadFailure } from '@/common/load-failure';
import { usePageTools } from '@/common/page-tools';
import { useDetailLoad } from '@/common/use-detail-load';
import { useMemberLoad } from '@/common/use-member-load';
import type { ProductDetail } from '@/contract/records/promotion';
import type { ApiReply } from '@/contract/schema';
import { renderQr } from '@/platform/qr';

/** Drawn larger than shown, so the saved picture stays sharp when scanned from another screen. */
const QR_SIZE = 320;

/**
 * The product a share card shows and the QR picture of its link. Steps in order: the product,
 * its QR picture, then the user's own record (the card shows their avatar and name). A failed
 * product leaves the card without product and QR code, and nothing after it runs. An id that is
 * no product number is not asked for: there is no such product.
 */
export function useProductShare() {
  const { attempt } = usePageTools();
  let id = NaN;
  const productLoad = useDetailLoad<ProductDetail, ApiReply<'productDetail'>>(
    'productDetail',
    () => (Number.isInteger(id) && id > 0 ? api.productDetail({ productId: id }) : undefined),
    (reply) => reply.data?.entity,
  );
  const { member, failure: memberFailure, load: loadMember } = useMemberLoad();
  const qr = ref('');

  async function load(productId = id): Promise<void> {
    id = productId;
    const entity = await productLoad.load();
    if (!entity) return;
    qr.value = (await attempt('qr', undefined, () => renderQr(entity.link ?? '', { size: QR_SIZE, margin: 1 }))) ?? '';
    await loadMember();
  }

  /** What the page shows while the card waits, and what trying again loads. */
  const waiting = computed((): { failure: LoadFailure | null; retry: () => Promise<unknown> } =>
    productLoad.detail.value ? { failure: memberFailure.value, retry: loadMember } : { failure: productLoad.failure.value, retry: () => load() },
  );

  return { product: productLoad.detail, member, qr, load, waiting };
}
