// For tests: the member pages opened for a signed-in member on the fake server.
import type { Component } from 'vue';
import store, { type User } from '@/store';
import { installKit, mountPage, type Answer, type MountedPage } from '@/test';

export const MEMBER: User = { id: 10001, userTel: '13800138000', balance: '268.50' };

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
