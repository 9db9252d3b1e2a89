/** The landing page of the login: where every login gate sends a guest. */
import { reactive } from 'vue';
import { go } from '@/common/common';
import { agreementUrl } from '@/components/qv-agree';
import util from '@/common/we7/util';
import type { PageQuery } from '@/platform/router';

export const TEL_LOGIN_ROUTE = '/kl_tamv2/my/telLogin';

/** The two agreements every login screen links to. */
export const AGREEMENTS = {
  service: agreementUrl('用户服务协议', 1),
  privacy: agreementUrl('隐私权政策', 2),
} as const;

export function openAgreement(which: keyof typeof AGREEMENTS): void {
  go('navigateTo', AGREEMENTS[which]);
}

export function useLogin() {
  const state = reactive({
    /** The agreement checkbox, ticked at start. */
    ty: true,
    /** The query, kept when it holds `backI`. */
    query: '' as PageQuery | '',
  });

  function load(query: PageQuery): void {
    if (query.backI) state.query = { ...query };
    util.setNT('登录');
  }

  return {
    state,
    load,
    back: () => go('back'),
    toTelLogin: () => go('navigateTo', TEL_LOGIN_ROUTE),
    openAgreement,
  };
}
