/** The distributor application: name and phone, the agreement, and one request per tap. */
import { computed, reactive } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import { ENTRY_ROUTE, checkLogin, go } from '@/common/common';
import { isFailParams, isTelCode } from '@/common/utils/validate';
import { stfn } from '@/common/utils/limit';
import { hasValue, isRecord } from '@/common/utils/text';
import { onUnload, type PageQuery } from '@/platform/router';
import { useAppStore, type AppStore } from '@/store';
import { fullPicture, openPage } from './use-distribution';

export const APPLY_FAILED = '提交失败，请重试';

export function useApply(store: AppStore = useAppStore()) {
  const params = reactive({ name: '', tel: '' });
  const state = reactive({
    /** "修改" when the query names a member, "填写" otherwise. */
    heading: '填写',
    agree: true,
    loading: false,
    /** Sent and accepted: the button stays busy until the app relaunches. */
    done: false,
  });

  const info = computed(() => (isRecord(store.state.dndc.fxsInfo) ? store.state.dndc.fxsInfo : {}));
  const banner = computed(() => fullPicture(store, info.value.adImg));
  const agreementTitle = computed(() =>
    typeof info.value.agreementTitle === 'string' ? info.value.agreementTitle : '',
  );

  let timer: ReturnType<typeof setTimeout> | undefined;
  onUnload(() => clearTimeout(timer));

  async function load(query: PageQuery): Promise<void> {
    state.heading = hasValue(query.userId) ? '修改' : '填写';
    // the operator's record too: the banner's path and the theme colour need it on a cold open
    if (!(await openPage(store, '申请'))) return;
    // the banner and the agreement come with it
    store.dispatch('dndc/getFxzx').catch(() => util.loadFailed());
    const tel = store.state.user.userTel;
    params.tel = hasValue(tel) ? String(tel) : '';
  }

  async function save(): Promise<void> {
    if (state.loading || state.done) return;
    if (!store.state.isLogin) {
      void checkLogin();
      return;
    }
    const field = { name: params.name, tel: params.tel };
    if (!isFailParams({ field, tips: { name: '请输入姓名', tel: '请输入手机号' } })) return;
    if (!state.agree) {
      util.message('请阅读并同意服务协议', 3);
      return;
    }
    if (!isTelCode(params.tel)) {
      util.message('请输入正确的手机号', 3);
      return;
    }
    state.loading = true;
    try {
      const env = await util.request({ url: api.distributionAD, method: 'POST', data: field, mask: 1 });
      // A refusal has shown its reason already; the form stays for another try.
      if (!isOk(env)) return;
      state.done = true;
      util.message('提交成功', 1);
      timer = stfn(() => go('reLaunch', ENTRY_ROUTE));
    } catch {
      util.message(APPLY_FAILED, 3);
    } finally {
      state.loading = false;
    }
  }

  const busy = computed(() => state.loading || state.done);
  return { params, state, banner, agreementTitle, busy, load, save };
}
