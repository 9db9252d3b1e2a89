import { showActionSheet, showToast } from './feedback';
import { host } from './host';

/** What a long press on a previewed picture offers, in this order. */
export const PREVIEW_MENU = ['发送给朋友', '保存图片', '收藏'] as const;

/** Host events for the two choices only a host can carry out. */
export const SHARE_IMAGE = 'shareImage';
export const FAVORITE_IMAGE = 'favoriteImage';

const TOLD_MS = 1500;
const tell = (title: string) => showToast({ title, icon: 'none', duration: TOLD_MS });

/** Asks the host; a host without the facility (or no host at all) has the user told so. */
async function byHost(event: string, url: string, lacking: string): Promise<void> {
  const answer = await host()
    .request(event, { url })
    .catch(() => null);
  if (!answer?.success) tell(lacking);
}

/**
 * The menu of a long press on the picture `url`, through the platform's action sheet. Saving is
 * the media's own save (a download in a browser); sending and keeping are the host's. Closing
 * the sheet does nothing.
 */
export async function previewMenu(url: string, save: (url: string) => Promise<void>): Promise<void> {
  let tapIndex: number;
  try {
    ({ tapIndex } = await showActionSheet({ itemList: [...PREVIEW_MENU] }));
  } catch {
    return;
  }
  switch (PREVIEW_MENU[tapIndex]) {
    case '发送给朋友':
      return byHost(SHARE_IMAGE, url, '暂不支持发送给朋友');
    case '保存图片':
      try {
        await save(url);
        tell('图片已保存');
      } catch (err) {
        console.warn('preview: picture not saved', err instanceof Error ? err.message : err);
        tell('保存失败');
      }
      return;
    case '收藏':
      return byHost(FAVORITE_IMAGE, url, '暂不支持收藏');
  }
}
