import { go, goUrl } from '@/common/common';
import { navigateToMiniProgram } from '@/platform/facilities';
import { isHttpUrl, isRecord } from '@/common/utils/text';
import type { Slide } from './types';

const WEB_VIEW = '/kl_tamv2/my/other/web-view';

/** The external page for a web address, in the form that page reads: `src` the JSON text, encoded. */
export const webViewRoute = (address: string): string =>
  `${WEB_VIEW}?src=${encodeURIComponent(JSON.stringify(address))}`;

/** A tap on a slide: its `entry` through the link dispatch, else its `link` by type, else nothing. */
export function followSlide(slide: Slide | undefined): void {
  if (!slide) return;
  if (isRecord(slide.entry)) {
    void goUrl(slide.entry);
    return;
  }
  const link = isRecord(slide.link) ? slide.link : undefined;
  const url = typeof link?.url === 'string' ? link.url.trim() : '';
  if (!link || url === '') return;
  switch (link.type) {
    case 'miniUrl':
      go('navigateTo', url);
      return;
    case 'mini':
      navigateToMiniProgram({ appId: url, path: typeof link.xcx_name === 'string' ? link.xcx_name : undefined }).catch(
        (err: unknown) => console.warn('mini program not opened', err),
      );
      return;
    case 'webUrl':
      // only a web page goes into the web view
      if (isHttpUrl(url)) go('navigateTo', webViewRoute(url));
      return;
  }
}
