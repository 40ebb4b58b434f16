import { paths } from '@/app/paths';
import type { Query } from '@/platform/shell';

export type LeaveSubmitted = { kind: 'back' } | { kind: 'tab'; url: typeof paths.discover };

/** Where "完成" leads: back to the form that passed `type` (a courier's), else to the discover tab. */
export function leaveSubmitted(query: Query): LeaveSubmitted {
  return query.type !== undefined && query.type !== '' ? { kind: 'back' } : { kind: 'tab', url: paths.discover };
}
