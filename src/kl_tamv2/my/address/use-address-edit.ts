import { computed, reactive, toRaw } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import { go } from '@/common/common';
import { isTelCode } from '@/common/utils/validate';
import { isRecord, safeDecode } from '@/common/utils/text';
import { chooseLocation, LocationError } from '@/platform/location';
import type { PageQuery } from '@/platform/router';
import { deleteAddress, type UserAddress } from './use-address-list';

export const LABELS = ['家', '公司', '学校'] as const;
export const SEXES = ['先生', '女士'] as const;
/** The toast of a done save or delete stays this long before the page goes back. */
export const BACK_DELAY_MS = 1000;

export const emptyAddress = (): UserAddress => ({
  id: '',
  address: '',
  details: '',
  label: '',
  userName: '',
  userTel: '',
  sex: '先生',
  lat: '',
  lng: '',
  isDefault: '0',
});

/** Region names as one address: a city that repeats its province (北京市 北京市) says it once. */
export function regionText(names: readonly string[]): string {
  return names.filter((n, i) => n && n !== names[i - 1]).join('');
}

const coordinate = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/**
 * The add and edit form of one address. An address opened for editing can be saved or deleted
 * only once it has loaded, so a save never overwrites it with an empty form.
 */
export function useAddressEdit() {
  const state = reactive({
    type: 'add' as 'add' | 'edit',
    form: emptyAddress(),
    /** The form holds the address to save (always, for a new one). */
    loaded: true,
    loading: false,
    loadFailed: false,
    saving: false,
    deleting: false,
    /** The region picker, where the platform has no map chooser. */
    regionOpen: false,
  });
  const canSave = computed(() => state.loaded && !state.saving && !state.deleting);
  let backTimer: ReturnType<typeof setTimeout> | undefined;

  function open(query: PageQuery): void {
    const id = safeDecode(query.id ?? '');
    if (id === '') {
      util.setNT('新增收货地址');
      return;
    }
    util.setNT('编辑收货地址');
    state.type = 'edit';
    state.form.id = id;
    state.loaded = false;
  }

  async function load(): Promise<void> {
    if (state.loaded || state.loading) return;
    state.loading = true;
    state.loadFailed = false;
    try {
      const env = await util.request({ url: api.saveUserAddress, method: 'GET', data: { id: state.form.id } });
      if (isOk(env) && isRecord(env.data)) {
        state.form = { ...emptyAddress(), ...env.data, id: env.data.id ?? state.form.id };
        state.loaded = true;
      } else {
        state.loadFailed = true;
      }
    } catch (err) {
      console.log('address load failed', err instanceof Error ? err.message : err);
      state.loadFailed = true;
    } finally {
      state.loading = false;
    }
  }

  function backLater(): void {
    clearTimeout(backTimer);
    backTimer = setTimeout(() => go('back'), BACK_DELAY_MS);
  }

  async function save(): Promise<void> {
    if (!canSave.value) return;
    if (!isTelCode(state.form.userTel)) {
      util.message('请填写正确的手机号码', 3);
      return;
    }
    state.saving = true;
    let done = false;
    try {
      const env = await util.request({ url: api.saveUserAddress, method: 'POST', data: { ...toRaw(state.form) } });
      const msg = typeof env?.msg === 'string' ? env.msg : '';
      if (isOk(env)) {
        done = true;
        util.message(msg, 1, 1000);
        backLater();
      } else if (env) {
        util.message(msg, 3, 1000);
      }
    } catch (err) {
      console.log('address save failed', err instanceof Error ? err.message : err);
    } finally {
      // after a done save the page is on its way back: no second save
      if (!done) state.saving = false;
    }
  }

  async function remove(): Promise<void> {
    if (state.type !== 'edit' || !canSave.value) return;
    state.deleting = true;
    let done = false;
    try {
      done = (await deleteAddress(state.form.id)) === 'deleted';
      if (done) {
        util.message('删除成功', 1, 1000);
        backLater();
      }
    } finally {
      if (!done) state.deleting = false;
    }
  }

  /** The map chooser; where the platform has none, the region picker. Cancelling changes nothing. */
  async function chooseAddress(): Promise<void> {
    const latitude = coordinate(state.form.lat);
    const longitude = coordinate(state.form.lng);
    try {
      const place = await chooseLocation(
        latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined,
      );
      state.form.address = place.address;
      state.form.details = place.name;
      state.form.lat = place.latitude;
      state.form.lng = place.longitude;
    } catch (err) {
      if (err instanceof LocationError && err.reason === 'cancel') return;
      state.regionOpen = true;
    }
  }

  /** A region from the picker: its names make the address; a place from before no longer applies. */
  function pickRegion(names: readonly string[]): void {
    state.regionOpen = false;
    const text = regionText(names);
    if (text === '') return;
    state.form.address = text;
    state.form.lat = '';
    state.form.lng = '';
  }

  function dispose(): void {
    clearTimeout(backTimer);
  }

  return { state, canSave, open, load, save, remove, chooseAddress, pickRegion, dispose };
}
