import { computed } from 'vue';
import { useStore } from '@/store';
import { useDetailLoad } from './use-detail-load';

/**
 * The user's member record (the store's `userInfo.member`) for a page that draws nothing without it,
 * refreshed by `get_userInfo` on `load`. `failure` is the page's load state while the store holds no
 * member: a member loaded before stays on show when a refresh fails.
 */
export function useMemberLoad() {
  const store = useStore();
  const { failure, load } = useDetailLoad('getUserInfo', () => store.get_userInfo(), (reply) => reply.data?.member);
  const member = computed(() => store.userInfo.member);
  return { member, failure: computed(() => (member.value ? null : failure.value)), load };
}
