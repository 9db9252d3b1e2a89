import { computed, nextTick, reactive } from 'vue';
import util, { LOAD_FAILED } from '@/common/we7/util';
import { isRecord, pictureUrl } from '@/common/utils/text';
import { shop, type AlbumGroup, type AlbumPicture } from '@/api/shop';

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** The group keys in showing order: whole numbers rising, then the others as the server sent them. */
export function groupOrder(imglist: Record<string, unknown>): string[] {
  const keys = Object.keys(imglist);
  const whole = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...keys.filter((k) => !WHOLE_NUMBER.test(k))];
}

const isGroup = (g: unknown): g is AlbumGroup => isRecord(g) && (typeof g.id === 'number' || typeof g.id === 'string');

const picturesOf = (v: unknown): AlbumPicture[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/** The pictures of a group; group 0 (or "0") holds every group's, one after the other. */
export function picturesFor(imglist: Record<string, unknown>, group: unknown): AlbumPicture[] {
  if (String(group) === '0') return groupOrder(imglist).flatMap((k) => picturesOf(imglist[k]));
  const key = String(group);
  return Object.hasOwn(imglist, key) ? picturesOf(imglist[key]) : [];
}

/** The shop album: group tabs over a grid of pictures. */
export function useAlbum() {
  const state = reactive({
    imageListItem: {} as Record<string, unknown>,
    typeList: [] as AlbumGroup[],
    curGroup: 0 as number | string,
    imageList: [] as AlbumPicture[],
    scrollLeft: 0,
  });

  function showGroup(group: number | string): void {
    state.curGroup = group;
    state.imageList = picturesFor(state.imageListItem, group);
  }

  /** A failed load says so and leaves the strip and the grid empty; so does a refusal, after its reason. */
  async function load(shopId: unknown): Promise<void> {
    const out = await shop.album({ shopId: shopId ?? '' }, { failed: LOAD_FAILED });
    if (!out.ok || !isRecord(out.data)) return;
    const { imglist, typelist } = out.data;
    state.imageListItem = isRecord(imglist) ? imglist : {};
    state.typeList = Array.isArray(typelist) ? typelist.filter(isGroup) : [];
    showGroup(0);
  }

  /** Loose, so that the group 0 and "0" are one. */
  const isCurrent = (g: AlbumGroup) => String(g.id) === String(state.curGroup);

  /**
   * A tab tap, once the screen has caught up: the strip moves the tab into view at
   * i × the tab's width, and its group shows.
   */
  async function changeGroup(i: number, tabWidth: number): Promise<void> {
    await nextTick();
    const g = state.typeList[i];
    if (!g) return;
    state.scrollLeft = i * (Number.isFinite(tabWidth) ? tabWidth : 0);
    showGroup(g.id);
  }

  // neither the grid nor the preview draws a script or data: address
  const urls = computed(() => state.imageList.map((p) => pictureUrl(p.url) ?? ''));

  /** The preview of the shown group from the tapped picture on. */
  function preview(i: number): void {
    util.preImg({ urls: urls.value, idx: i });
  }

  return { state, load, isCurrent, changeGroup, preview, urls };
}
