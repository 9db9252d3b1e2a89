import { computed } from 'vue';
import util from '@/common/we7/util';
import { go } from '@/common/common';
import { openContact } from '@/platform/facilities';
import { isHttpUrl, q, text } from '@/common/utils/text';
import { confirm } from '@/composables';
import { useAppStore, type AppStore } from '@/store';

/** Shown by the hidden strip of the contact page. */
export const VERSION_TITLE = '小程序版本号';
export const VERSION_TEXT = '22.05.07';

/** The operator as the about and contact pages show it, from the store's system record. */
export function useOperator(store: AppStore = useAppStore()) {
  const system = computed(() => store.state.system ?? {});
  const icon = computed(() => text(system.value.icon));
  const name = computed(() => text(system.value.name));
  const introduction = computed(() => text(system.value.introduction));

  /** The operator runs its own online service ("erviceType" is the server's spelling). */
  const ownService = computed(() => text(system.value.erviceType) === '2' && text(system.value.serviceUrl) !== '');

  /** "在线客服": the host's customer-service conversation, or the operator's own service page. */
  async function contact(): Promise<void> {
    if (ownService.value) {
      const address = text(system.value.serviceUrl).trim();
      // only a web page goes into the web view
      if (isHttpUrl(address)) go('navigateTo', `/kl_tamv2/my/other/web-view?src=${q(JSON.stringify(address))}`);
      return;
    }
    const answer = await openContact({}).catch(() => ({ success: false }));
    // a host without a customer-service conversation says so instead of leaving the tap unanswered
    if (!answer.success) util.message('暂不支持在线客服', 3);
  }

  function call(): void {
    util.makeTel(text(system.value.tel));
  }

  /** The dialog with its two default buttons; either closes it. */
  function showVersion(): void {
    void confirm(VERSION_TEXT, { title: VERSION_TITLE });
  }

  return { icon, name, introduction, ownService, contact, call, showVersion };
}
