import { computed, reactive, shallowRef } from 'vue';
import { LOAD_FAILED } from '@/common/we7/util';
import { go } from '@/common/common';
import { answerData } from '@/api/call';
import { region } from '@/api/region';
import { isRecord } from '@/common/utils/text';
import { setStorageSync } from '@/platform/storage';
import { useAppStore, type AppStore, type Region } from '@/store';
import { exceedsFold } from './use-address-picker';
import { findHomeTab } from './use-home-tab';
import { isCoordinate } from './use-select-city';

/** Rows are 140 units high; folded, the list shows 1220 units of them. */
export const REGION_ROW = 140;
export const REGION_FOLD = 1220;

/** The region picker: the regions around the position; a choice sets the region the shop lists filter by. */
export function useAreaPicker(store: AppStore = useAppStore()) {
  const state = reactive({ expand: false });
  const regions = shallowRef<Region[]>([]);
  // Nine or ten rows already overflow the fold, so the toggle shows as soon as any row is hidden.
  const foldable = computed(() => exceedsFold(regions.value.length, REGION_ROW, REGION_FOLD));

  async function load(): Promise<void> {
    const { latitude, longitude } = store.state.dndc.latLng;
    if (!isCoordinate(latitude) || !isCoordinate(longitude)) return;
    // a failed load says so and leaves the list empty
    const data = answerData(await region.around({ lat: latitude, lng: longitude }, { failed: LOAD_FAILED }));
    regions.value = Array.isArray(data) ? (data.filter(isRecord) as Region[]) : [];
  }

  function choose(picked: Region): void {
    const record = { ...picked };
    store.commit('dndc/setRegionId', record);
    setStorageSync('setRegionId', record);
    try {
      findHomeTab()?.refresh?.();
    } catch (err) {
      console.log('刷新首页失败:', err);
    }
    go('back');
  }

  function toggleExpand(): void {
    state.expand = !state.expand;
  }

  return { state, regions, foldable, load, choose, toggleExpand };
}
