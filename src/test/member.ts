// The member pages opened for a signed-in member on the fake server.
import type { Component } from 'vue';
import store, { type User } from '@/store';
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
