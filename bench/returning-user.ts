// The returning user of the bench: signed in, privacy consent given, the position allowed, all of
// it stored as the app stores it.
import { appStorageChanges, privacyConsentChanges, storageInitScript } from '../e2e/app-storage';
import { callGateway } from '../e2e/gateway';

/** The sandbox answers every login code request with this code (SANDBOX_SMS_CODE). */
export const BENCH_SMS_CODE = '246802';
const MOBILE = '13800138016';

/** Signs the bench's user in and returns the init script that stores what a returning user has. */
export async function returningUserScript(origin: string): Promise<string> {
  await callGateway(origin, 'com.zarn.api.user.sendLoginSms', { username: MOBILE });
  const login = await callGateway<{ token?: string }>(origin, 'com.zarn.api.user.login', { mobile: MOBILE, smsCode: BENCH_SMS_CODE });
  const token = login.data?.token;
  if (!login.success || !token) throw new Error(`the bench's sign-in was refused: ${login.error ?? ''} ${login.message ?? ''}`);
  return storageInitScript([...privacyConsentChanges(), ...appStorageChanges('gps', true), ...appStorageChanges('zarn_token', String(token))]);
}
