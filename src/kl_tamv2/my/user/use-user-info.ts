import { computed } from 'vue';
import { pictureUrl, text } from '@/common/utils/text';
import { useAppStore, type AppStore } from '@/store';

/** The packaged picture of a member without an avatar. */
export const NO_AVATAR = '/static/no.png';

/** "未绑定" while no WeChat account is bound: `changeAt` 0, as a number or a text. */
export function wechatBinding(changeAt: unknown): string {
  // loosely, as the server sends 0 as a number or a text
  return changeAt == '0' ? '未绑定' : '已绑定';
}

/** The fields the read-only profile shows, from the signed-in member. */
export function useUserInfo(store: AppStore = useAppStore()) {
  const user = computed(() => store.state.user);
  return {
    avatar: computed(() => pictureUrl(user.value.portrait) ?? NO_AVATAR),
    uid: computed(() => text(user.value.id)),
    name: computed(() => text(user.value.userName)),
    tel: computed(() => text(user.value.userTel)),
    wechat: computed(() => wechatBinding(user.value.changeAt)),
  };
}
