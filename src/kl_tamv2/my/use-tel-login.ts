/** Sign-in (or sign-up) with a phone number and a code. */
import { computed, reactive, shallowRef } from 'vue';
import { login as loginApi } from '@/api/login';
import { ENTRY_ROUTE, go } from '@/common/common';
import { loginCode } from '@/common/siteinfo';
import util from '@/common/we7/util';
import { hasUserId, useAppStore, type AppStore, type User } from '@/store';
import { useAction, useCountdown } from '@/composables';

export const CODE_SECONDS = 60;
export const CODE_MAX = 6;
const CODE_BUTTON = '获取验证码';
const CODE_AGAIN = '发送验证码';
export const LOGIN_FAILED = '登录失败，请重试';

/** A member record that signs its holder in: an id and a phone number. */
const signsIn = (user: unknown): user is User =>
  hasUserId(user) && typeof user.userTel === 'string' && user.userTel !== '';

/** `code`: the six-digit code the code button announces; empty, it announces nothing. */
export function useTelLogin(code: string = loginCode, store: AppStore = useAppStore()) {
  /** When another code may be asked for (ms); null before the first tap. */
  const again = shallowRef<number | null>(null);
  const counted = shallowRef(false);
  const clock = useCountdown(again, () => (counted.value = true));

  const state = reactive({
    form: { tel: '', code: '', sex: true },
    /** Seconds left before another code may be asked for; 0: the button is back. */
    time: clock.left,
    btntxt: computed(() => {
      if (clock.left.value > 0) return `${clock.left.value}秒`;
      return counted.value ? CODE_AGAIN : CODE_BUTTON;
    }),
    busy: computed(() => signIn.busy.value),
  });

  const telReady = computed(() => state.form.tel.length > 7);
  const loginReady = computed(() => telReady.value && state.form.code !== '');

  /** The code field takes six characters at most. */
  function setCode(value: string): void {
    state.form.code = Array.from(value).slice(0, CODE_MAX).join('');
  }

  /** No request: the count starts, and a build with a login code announces it. */
  function sendCode(): void {
    if (state.time > 0) return;
    // the label counts from one second in: 59 right after the tap
    again.value = Date.now() + (CODE_SECONDS - 1) * 1000;
    if (code) util.message(`验证码为${code}`, 3);
  }

  /**
   * The server checks the fields. The member counts as signed in only once the record is
   * saved: a save that fails says so and leaves them signed out, on this page. A refusal's
   * reason is shown again by the page; a login that got no answer says so.
   */
  const signIn = useAction(
    async () => {
      const out = await loginApi.mobile({ ...state.form }, { refusal: { again: 1000 } });
      if (!out.ok) return out;
      if (!signsIn(out.data)) return 'unsaved';
      const saved = await store.dispatch('refreshUser', { ...out.data });
      return signsIn(saved) ? 'in' : 'unsaved';
    },
    { overlay: '登录中' },
  );

  async function login(): Promise<void> {
    const result = await signIn.run();
    if (result === 'in') go('reLaunch', ENTRY_ROUTE);
    else if (result === 'unsaved') util.message(LOGIN_FAILED, 3, 2000);
  }

  return { state, telReady, loginReady, setCode, sendCode, login, back: () => go('back') };
}
