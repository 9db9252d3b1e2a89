// The member pages opened for a signed-in member on the fake server.
import type { Component } from 'vue';
import store, { type User } from '@/store';
import { onLaunch } from '@/app';
import { installKit } from './kit';
import { mountPage, type MountedPage } from './page';
import type { Answer } from './server';

export const MEMBER: User = { id: 10001, userTel: '13800138000', balance: '268.50' };

/**
 * Opens `route` as `mountPage` does, for a signed-in member (10001 unless `user` is given).
 *
 *   const app = await openSignedIn('/kl_tamv2/my/collection', { [api.myCollection]: { code: 1, data: [] } });
 */
export async function openSignedIn(
  route: string,
  routes: Record<string, Answer> = {},
  {
    query = {},
    pages = {},
    user = MEMBER,
  }: { query?: Record<string, string>; pages?: Record<string, Component>; user?: User } = {},
): Promise<MountedPage> {
  const kit = installKit({ routes });
  store.commit('setUser', user);
  return mountPage(route, query, { kit, pages });
}

/**
 * Opens `route` by link as the app starts for a returning member: storage holds the id of
 * `user` (10001 unless given), and the launch restores the record in the background. Answer
 * `api.xgyh` in `routes` to say how that restore goes.
 */
export async function openReturning(
  route: string,
  routes: Record<string, Answer>,
  {
    query = {},
    pages = {},
    user = MEMBER,
  }: { query?: Record<string, string>; pages?: Record<string, Component>; user?: User } = {},
): Promise<MountedPage> {
  const kit = installKit({ routes, storage: { userId: user.id } });
  onLaunch({});
  return mountPage(route, query, { kit, pages });
}
