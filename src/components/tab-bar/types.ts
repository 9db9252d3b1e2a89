import type { NavLink } from '@/common/go-url';
import { isRecord } from '@/common/utils/text';

/** The tab's link record, handed to the link dispatcher as it is. */
export type TabBarLink = NavLink;

/** One tab of the home layout's menu. */
export interface TabBarItem {
  text?: string;
  url?: TabBarLink;
  /** Its first record's `img` is the picture while the tab is the tapped one. */
  front?: { img?: string }[];
  /** Likewise, the picture otherwise. */
  back?: { img?: string }[];
}

/** The tabs of a page layout: `imgUrl` of the styles of the first menu entry of its body. */
export function tabBarItems(layout: unknown): TabBarItem[] {
  const body = isRecord(layout) ? layout.body : undefined;
  const menu = isRecord(body) && Array.isArray(body.menu) ? body.menu : [];
  const styles = isRecord(menu[0]) ? menu[0].styles : undefined;
  const list = isRecord(styles) && Array.isArray(styles.imgUrl) ? styles.imgUrl : [];
  return list.filter(isRecord) as TabBarItem[];
}
