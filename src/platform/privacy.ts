// Privacy consent. Kept in the platform's own namespace: the app's storage.clear() (logout, account
// deletion) must not bring the first-start prompt back, as on a phone where consent belongs to the platform.
import { createNamespacedStorage } from './storage';

const platformStorage = createNamespacedStorage('zelvik.platform:');
const CONSENT_KEY = 'privacy_consent';

export function getPrivacyConsent(): boolean {
  return platformStorage.get(CONSENT_KEY) === true;
}

export function agreePrivacy(): void {
  platformStorage.set(CONSENT_KEY, true);
}

export function withdrawPrivacyConsent(): void {
  platformStorage.remove(CONSENT_KEY);
}
