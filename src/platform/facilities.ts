import { host, type HostAnswer } from './host';

/**
 * Host facilities that a plain browser lacks. Each is forwarded to the host bridge; with no
 * host the answer is {success:false}, as from a host that lacks the facility.
 */
export const requestPayment = (payData: unknown): Promise<HostAnswer> => host().request('requestPayment', payData, 0);
export const shareCard = (card: { title?: string; path?: string; imageUrl?: string }): Promise<HostAnswer> =>
  host().request('share', card);
export const navigateToMiniProgram = (o: { appId: string; path?: string; extraData?: unknown }): Promise<HostAnswer> =>
  host().request('navigateToMiniProgram', o);
export const openContact = (o: { sessionFrom?: string } = {}): Promise<HostAnswer> => host().request('contact', o);
export const openLivePlayer = (url: string): Promise<HostAnswer> => host().request('livePlayer', { url });
export const getPhoneNumber = (): Promise<HostAnswer> => host().request('getPhoneNumber', {});
export const scanCode = (): Promise<HostAnswer> => host().request('scanCode', {});
export const requestPermission = (permission: string): Promise<HostAnswer> =>
  host().request('requestPermission', { permission });

/** Authorisation scopes ("scope.userLocation", …) the host reports granted. */
export async function getSetting(): Promise<Record<string, boolean>> {
  const a = await host().request('getSetting', {});
  const granted = a.success && a.data && typeof a.data === 'object' ? (a.data as Record<string, unknown>) : {};
  const out: Record<string, boolean> = {};
  for (const [k, v] of Object.entries(granted)) out[k] = v === true;
  return out;
}
