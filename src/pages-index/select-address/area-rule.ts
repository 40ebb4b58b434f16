import type { RegeoReply } from '@/app/app-root';

const CITY = '杭州市';
const HOME_AREA = '临平区';

/** The area a map centre moves the picker to: a district of the city other than the home area; otherwise none. */
export function areaOfRegeo(reply: RegeoReply | undefined): string | undefined {
  const parts = reply?.regeocode?.addressComponent;
  const city = typeof parts?.city === 'string' ? parts.city : '';
  const district = typeof parts?.district === 'string' ? parts.district : '';
  return city === CITY && district && district !== HOME_AREA ? district : undefined;
}
