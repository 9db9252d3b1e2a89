// The device's actions of ./device.browser.ts (copy, dial, open an address, share), in a chunk
// of their own.
import { host } from './host';
import { openHidden, schemeOf, UNSAFE_SCHEMES } from './schemes.browser';

async function viaHost(event: string, data: unknown): Promise<void> {
  const answer = await host().request(event, data);
  if (!answer.success) throw new Error(`${event}:fail ${answer.message ?? ''}`.trim());
}

export async function setClipboardData(text: string): Promise<void> {
  const value = String(text ?? '');
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value);
      return;
    }
  } catch {
    /* not allowed here (no secure context, no permission): try the old way */
  }
  let copied: boolean;
  const area = document.createElement('textarea');
  area.value = value;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0';
  try {
    document.body.appendChild(area);
    area.select();
    area.setSelectionRange?.(0, value.length);
    copied = document.execCommand?.('copy') === true;
  } catch {
    copied = false;
  } finally {
    area.remove();
  }
  if (!copied) throw new Error('setClipboardData:fail');
}

export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const number = String(phoneNumber ?? '')
    .replace(/[^0-9+*#,;()\- ]/g, '')
    .trim();
  if (!/\d/.test(number)) throw new Error('makePhoneCall:fail invalid number');
  if (host().present) return viaHost('makePhoneCall', { phoneNumber: number });
  openHidden('tel:' + number.replace(/ /g, ''));
}

export async function openURL(url: string): Promise<void> {
  const address = String(url ?? '').trim();
  const scheme = schemeOf(address);
  if (!scheme || UNSAFE_SCHEMES.has(scheme)) throw new Error('openURL:fail unsupported address');
  if (scheme === 'http' || scheme === 'https') {
    window.open(address, '_blank', 'noopener');
    return;
  }
  // Whether an app took the scheme only the host can tell.
  if (!host().present) throw new Error('openURL:fail no host');
  return viaHost('openURL', { url: address });
}

export async function shareLink(card: { title?: string; text?: string; url: string }): Promise<boolean> {
  if (typeof navigator.share !== 'function') return false;
  try {
    await navigator.share({ title: card.title, text: card.text, url: card.url });
    return true;
  } catch (err) {
    // dismissed by the user: nothing more to offer; refused by the browser: another way
    return err instanceof Error && err.name === 'AbortError';
  }
}
