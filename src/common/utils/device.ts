import { showToast } from '@/platform/feedback';
import { makePhoneCall } from '@/platform/device';
import { navigateBack } from '@/platform/router';

function back(): void {
  const failed = (e: unknown) => console.log('swnb: navigateBack failed', e instanceof Error ? e.message : e);
  try {
    // a refusal (no page below) must not surface as an unhandled rejection
    const r: unknown = navigateBack();
    if (r instanceof Promise) r.catch(failed);
  } catch (e) {
    failed(e);
  }
}

/** Back one page, `ms` later, or at once without a delay. */
export function swnb(ms?: number): void {
  if (!ms) back();
  else setTimeout(back, ms);
}

export function callPhone(number?: string | number | null): void {
  const tel = number === undefined || number === null ? '' : String(number).trim();
  if (!tel) {
    showToast({ title: '未提供联系电话', icon: 'none', duration: 1000 });
    return;
  }
  // the number stays out of the log
  makePhoneCall(tel).catch(() => console.log('callPhone: the call could not be placed'));
}
