/** The distributor application: name and phone, the agreement, and one request per tap. */
import { computed, onScopeDispose, reactive } from 'vue';
import util from '@/common/we7/util';
import { ENTRY_ROUTE, checkLogin, go } from '@/common/common';
import { isFailParams, isTelCode } from '@/common/utils/validate';
import { stfn } from '@/common/utils/limit';
import { hasValue, isRecord, text } from '@/common/utils/text';
import { distribution } from '@/api/distribution';
import { NOT_DONE, UNKNOWN, done, useSubmission } from '@/composables';
import type { PageQuery } from '@/platform/router';
import { useAppStore, type AppStore } from '@/store';
import { fullPicture, openPage } from './use-distribution';

/** An application that is awaiting review or approved. */
const FILED = new Set(['1', '2']);

export function useApply(store: AppStore = useAppStore()) {
  const params = reactive({ name: '', tel: '' });
  const state = reactive({
    /** "修改" when the query names a member, "填写" otherwise. */
    heading: '填写',
    agree: true,
    /** Sent and accepted: the button stays busy until the app relaunches. */
    done: false,
  });

  const info = computed(() => (isRecord(store.state.dndc.fxsInfo) ? store.state.dndc.fxsInfo : {}));
  const banner = computed(() => fullPicture(store, info.value.adImg));
  const agreementTitle = computed(() => text(info.value.agreementTitle));

  let timer: ReturnType<typeof setTimeout> | undefined;
  onScopeDispose(() => clearTimeout(timer));

  async function load(query: PageQuery): Promise<void> {
    state.heading = hasValue(query.userId) ? '修改' : '填写';
    // the operator's record too: the banner's path and the theme colour need it on a cold open
    if (!(await openPage(store, '申请'))) return;
    // the banner and the agreement come with it
    store.dispatch('dndc/getFxzx').catch(() => util.loadFailed());
    params.tel = text(store.state.user.userTel);
  }

  // A refusal has shown its reason already; the form stays for another try. An application
  // whose answer was lost may have been filed: the member's application, read again, tells.
  const sending = useSubmission({
    send: (field: { name: string; tel: string }) => distribution.apply(field, { mask: 1 }),
    reread: async () => {
      const out = await distribution.application(undefined, { quiet: true });
      if (!out.ok) return UNKNOWN;
      return isRecord(out.data) && FILED.has(text(out.data.state)) ? done(out.data) : NOT_DONE;
    },
    words: { notDone: '申请未提交，请重试', unknown: '申请结果暂未确认，请稍后查看' },
  });

  async function save(): Promise<void> {
    if (state.done || sending.busy.value) return;
    if (!store.state.isLogin && !(await checkLogin())) return;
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
    const out = await sending.run(field);
    if (!out?.ok) return;
    state.done = true;
    util.message('提交成功', 1);
    timer = stfn(() => go('reLaunch', ENTRY_ROUTE));
  }

  const busy = computed(() => sending.busy.value || state.done);
  return { params, state, banner, agreementTitle, busy, load, save };
}
