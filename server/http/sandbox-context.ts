import type { CallContext } from '../gateway/table';

/** What every `/sandbox` route is handed: what a gateway method sees, but for the caller's position. */
export type SandboxContext = Omit<CallContext, 'position'>;
