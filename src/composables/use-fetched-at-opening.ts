import { shallowRef, watch, type ShallowRef } from 'vue';
import { tellUnreachable } from '@/platform/feedback';

/**
 * What a sheet draws that comes with its first opening (a kit control, a large table): fetched
 * when `shown` first turns true, kept once it has come. One that cannot be had is told and the
 * sheet is closed (`close`), so that the next opening asks again.
 */
export function useFetchedAtOpening<T>(
  shown: () => boolean,
  load: () => Promise<T>,
  close: () => void,
): Readonly<ShallowRef<T | undefined>> {
  const got = shallowRef<T>();
  watch(
    shown,
    async (open) => {
      if (!open || got.value !== undefined) return;
      try {
        got.value = await load();
      } catch (err) {
        console.warn('a sheet could not fetch what it draws', err);
        tellUnreachable();
        close();
      }
    },
    { immediate: true },
  );
  return got;
}
