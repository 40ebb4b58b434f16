import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/shell';
import { returnAfterPaying } from './pay-return';

vi.mock('@/platform/shell', async () => (await import('@/platform/shell/page-hooks.fixture')).shellStandIn);

const DETAILS = '/pages-my/delivery-orderdetails/delivery-orderdetails';
const PAY = '/pages-index/distribution-pay/distribution-pay';
const origin = { route: DETAILS, url: `${DETAILS}?id=7` } as const;

beforeEach(() => vi.clearAllMocks());

describe('the return after paying', () => {
  // Each row gives the stack from bottom to top, then the expected navigateBack and redirectTo
  // calls. In the second row the details page sits at indexes 0 and 2 with the top at 4; the
  // nearer one counts, so delta is 4 - 2 = 2.
  it.each([
    ['closes the pages above the page that started it', ['/pages/my/my', DETAILS, PAY], [[{ delta: 1 }]], []],
    ['finds it under pages opened meanwhile', [DETAILS, '/pages-index/monthly-card/monthly-card', DETAILS, '/pages-x/a/a', PAY], [[{ delta: 2 }]], []],
    ['opens it in place of the pay page when it is no longer open', [PAY], [], [[{ url: `${DETAILS}?id=7` }]]],
  ])('%s', async (_name, routes, backs, redirects) => {
    vi.mocked(getCurrentPages).mockReturnValue(routes.map((route) => ({ route, query: {} })));
    await returnAfterPaying(origin);
    expect([vi.mocked(navigateBack).mock.calls, vi.mocked(redirectTo).mock.calls]).toEqual([backs, redirects]);
  });
});
