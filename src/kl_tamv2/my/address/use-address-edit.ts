import { computed, onScopeDispose, reactive, toRaw } from 'vue';
import util from '@/common/we7/util';
import { go } from '@/common/common';
import { isRecord, safeDecode, text } from '@/common/utils/text';
import { chooseLocation, LocationError } from '@/platform/location';
import type { PageQuery } from '@/platform/router';
import { member } from '@/api/member';
import { NOT_DONE, UNKNOWN, done, useAction, useLatest, useOnTop, useSubmission, type Reread } from '@/composables';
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
});

/** Region names as one address: a city that repeats its province (北京市 北京市) says it once. */
export function regionText(names: readonly string[]): string {
  return names.filter((n, i) => n && n !== names[i - 1]).join('');
}

/**
 * The form as it is saved: every field as it stands, the phone number without the blanks around
 * it. Whether a number is one (a landline, a +86 number) is the server's to say.
 */
export function sent(form: UserAddress): UserAddress {
  const { userTel } = form;
  return { ...toRaw(form), userTel: typeof userTel === 'string' ? userTel.trim() : userTel };
}

/** The fields that make a saved address the one that was sent. */
const OWN_FIELDS = ['address', 'details', 'label', 'userName', 'userTel', 'sex'] as const;
const sameAddress = (a: Record<string, unknown>, b: UserAddress) => OWN_FIELDS.every((k) => text(a[k]) === text(b[k]));

/**
 * A save whose answer was lost, by the addresses read again: an edited address that now holds
 * what was sent was saved; a new one is the address new since `before` that holds it. No new
 * address at all (or an edit that holds other fields) was not saved.
 */
export async function savedAddress(before: UserAddress[] | undefined, form: UserAddress): Promise<Reread<UserAddress>> {
  if (text(form.id) !== '') {
    const out = await member.address({ id: form.id }, { quiet: true });
    if (!out.ok || !isRecord(out.data)) return UNKNOWN;
    return sameAddress(out.data, form) ? done(out.data) : NOT_DONE;
  }
  if (!Array.isArray(before)) return UNKNOWN;
  const now = await member.addresses(undefined, { quiet: true });
  if (!now.ok || !Array.isArray(now.data)) return UNKNOWN;
  const known = new Set(before.map((a) => text(a.id)));
  const fresh = now.data.filter((a) => isRecord(a) && text(a.id) !== '' && !known.has(text(a.id)));
  const mine = fresh.find((a) => sameAddress(a, form));
  if (mine) return done(mine);
  return fresh.length ? UNKNOWN : NOT_DONE;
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
    /** An address opened for editing that has not come yet: nothing may be saved or deleted. */
    missing: false,
    loadFailed: false,
    /** A save or delete is done: the page is on its way back. */
    leaving: false,
    /** The region picker, where the platform has no map chooser. */
    regionOpen: false,
  });
  const latest = useLatest();
  let backTimer: ReturnType<typeof setTimeout> | undefined;

  // a save or delete answered after the member left takes nobody back
  const onTop = useOnTop();

  function backLater(): void {
    clearTimeout(backTimer);
    state.leaving = true;
    backTimer = setTimeout(() => {
      if (onTop()) go('back');
    }, BACK_DELAY_MS);
  }

  // A refused save shows its reason again. One that got no answer may have been saved: the
  // addresses, read before (a new one) and after, tell.
  const saving = useSubmission({
    before: (form: UserAddress) =>
      text(form.id) === '' ? member.addresses(undefined, { quiet: true }) : Promise.resolve(undefined),
    send: (form: UserAddress) => member.saveAddress(form, { refusal: { again: 1000 } }),
    reread: (before, form) => savedAddress(before ?? undefined, form),
    words: { notDone: '地址未保存，请重试', unknown: '保存结果暂未确认，请稍后在地址列表中查看' },
  });
  const deleting = useAction(() => deleteAddress(state.form.id));
  const canSave = computed(() => !state.missing && !state.leaving && !saving.busy.value && !deleting.busy.value);

  function open(query: PageQuery): void {
    const id = safeDecode(query.id ?? '');
    if (id === '') {
      util.setNT('新增收货地址');
      return;
    }
    util.setNT('编辑收货地址');
    state.type = 'edit';
    state.form.id = id;
    state.missing = true;
  }

  async function load(): Promise<void> {
    if (!state.missing) return;
    state.loadFailed = false;
    const out = await latest.run(() => member.address({ id: state.form.id }));
    if (!out) return;
    if (out.ok && isRecord(out.data)) {
      state.form = { ...emptyAddress(), ...out.data, id: out.data.id ?? state.form.id };
      state.missing = false;
    } else {
      state.loadFailed = true;
    }
  }

  async function save(): Promise<void> {
    if (!canSave.value) return;
    const out = await saving.run(sent(state.form));
    if (!out?.ok) return;
    // a save the addresses show has no answer's words
    util.message(out.env ? text(out.env.msg) : '保存成功', 1, 1000);
    backLater();
  }

  async function remove(): Promise<void> {
    if (state.type !== 'edit' || !canSave.value) return;
    const out = await deleting.run();
    if (out === undefined || out === 'cancelled' || !out.ok) return;
    util.message('删除成功', 1, 1000);
    backLater();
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

  // the way back a done save or delete waits for ends with the page
  onScopeDispose(() => clearTimeout(backTimer));

  return { state, canSave, open, load, save, remove, chooseAddress, pickRegion };
}
