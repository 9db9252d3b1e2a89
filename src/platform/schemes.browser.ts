/** Schemes that run or embed content instead of opening something: never opened. */
export const UNSAFE_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'file']);

/** The scheme of an address, lower case, read the way a browser reads it; '' when it has none. */
export function schemeOf(url: string): string {
  // Browsers ignore control characters and blanks there ("java\tscript:").
  // eslint-disable-next-line no-control-regex -- those characters are what it strips
  const squeezed = String(url).replace(/[\u0000-\u0020\u007f]/g, '');
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(squeezed);
  return m ? m[1].toLowerCase() : '';
}

export function isUnsafeScheme(url: string): boolean {
  return UNSAFE_SCHEMES.has(schemeOf(url));
}

/** Follows an address as a tap on a link would, without showing the link. */
export function openHidden(href: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}
