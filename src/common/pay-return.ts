import { getCurrentPages, navigateBack, redirectTo, type PageUrl, type RoutePath } from '@/platform/shell';
import { stepsBackTo } from './steps-back';

/** The page a payment started from: where the app returns once it is paid. */
export interface PayOrigin {
  route: RoutePath;
  /** How to open it when it is no longer open (the pay page was reloaded). */
  url: PageUrl;
}

/**
 * Returns to the page the payment started from, however the stack was reached: the pages above it
 * close; when it is open no more, it replaces the pay page.
 */
export function returnAfterPaying(origin: PayOrigin): Promise<void> {
  const steps = stepsBackTo(getCurrentPages(), origin.route);
  return steps === null ? redirectTo({ url: origin.url }) : navigateBack({ delta: steps });
}
