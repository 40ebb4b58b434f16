import { computed, ref, type ComputedRef } from 'vue';
import { onShow } from '@/platform/shell';
import { storage } from '@/platform/storage';
import { useStore } from '@/store';

/** True when a login token is stored on the phone. */
export function hasStoredToken(): boolean {
  return Boolean(storage.get('zarn_token'));
}

/**
 * Whether someone is signed in, as a page sees it: an account record was loaded in this run and
 * the token is still stored. A logout clears the storage but leaves the last record in the store,
 * so the flag alone would still read "signed in". The token is read again each time the page shows.
 */
export function useSignedIn(): ComputedRef<boolean> {
  const store = useStore();
  const hasToken = ref(hasStoredToken());
  onShow(() => {
    hasToken.value = hasStoredToken();
  });
  return computed(() => store.isLogin && hasToken.value);
}
