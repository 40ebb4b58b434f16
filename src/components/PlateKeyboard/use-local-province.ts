import { ref } from 'vue';
import { getApp } from '@/app/app-root';
import { useStore } from '@/store';
import { provinceShortOf } from './keys';

/**
 * The province of the user's position as a plate's first character ("浙"), found once by reverse
 * geocoding and kept in the app's globalData for later keyboards.
 */
export function useLocalProvince() {
  const app = getApp();
  const provinceShort = ref(app.globalData.provinceShort);
  let asked = false;

  async function learnProvince(): Promise<void> {
    if (provinceShort.value || asked) return;
    asked = true;
    const { latitude, longitude } = useStore().addressObj;
    const reply = await app.get_regeo({ latitude, longitude });
    const component = reply?.regeocode?.addressComponent as { province?: unknown } | undefined;
    const short = provinceShortOf(component?.province);
    if (!short) return;
    app.globalData.provinceShort = short;
    provinceShort.value = short;
  }

  return { provinceShort, learnProvince: () => void learnProvince() };
}
