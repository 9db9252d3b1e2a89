/** The weekly ranking of inviters on the invite activity page: two tabs, a podium and rows. */
import { computed, reactive } from 'vue';
import util from '@/common/we7/util';
import { hasValue, isRecord, pictureUrl, staticPicture, text } from '@/common/utils/text';
import { figure } from '@/common/utils/figure';
import { oldWithNew, type RankEntry } from '@/api/old-with-new';
import { useLatest } from '@/composables';

export interface PodiumColumn {
  place: 1 | 2 | 3;
  entry: RankEntry;
  /** The portrait, or the podium's own picture without one. */
  picture: string;
  frame: string;
  color: string;
}

export interface RankRow {
  /** 4 for the fourth entry, and so on. */
  place: number;
  entry: RankEntry;
}

const PLACE_COLORS = { 1: '#DD8F14', 2: '#8E9D93', 3: '#9C6A59' } as const;

/** Left to right the third, the first and the second place; a place shows only with a name. */
export function podium(rank: readonly RankEntry[]): PodiumColumn[] {
  return ([3, 1, 2] as const).flatMap((place) => {
    const entry = rank[place - 1];
    if (!isRecord(entry) || !hasValue(entry.userName)) return [];
    return [
      {
        place,
        entry,
        picture: pictureUrl(entry.portrait) ?? staticPicture('yxtopicon.png'),
        frame: staticPicture(`yxt${place}.png`),
        color: PLACE_COLORS[place],
      },
    ];
  });
}

/** Every entry from the fourth on, numbered by its place; one without a portrait is left out. */
export function rankRows(rank: readonly RankEntry[]): RankRow[] {
  return rank.flatMap((entry, i) =>
    i < 3 || !isRecord(entry) || !hasValue(entry.portrait) ? [] : [{ place: i + 1, entry }],
  );
}

export const RANK_TABS = [
  { title: '本周榜单', hint: '本周一至今日排名' },
  { title: '上周榜单', hint: '查看上周邀新先锋' },
] as const;

export function useInviteRank() {
  const state = reactive({
    /** 0 this week, 1 last week. */
    tab: 0,
    /** The second line of each tab: the week's first and last day. */
    dates: ['', ''] as [string, string],
    rank: [] as RankEntry[],
  });
  // Each tap asks again; only the answer for the tab chosen last is shown.
  const latest = useLatest();

  async function load(tab = state.tab): Promise<void> {
    const out = await latest.run(() => oldWithNew.rank({ type: tab === 1 ? '2' : '1' }));
    if (!out) return;
    if (!out.ok && out.failed) return util.loadFailed();
    // a refusal that carries a ranking is read like an answer
    const data = out.env.data;
    if (!isRecord(data)) return;
    state.dates = [
      `${text(data.weekStart)}-${text(data.weekEnd)}`,
      `${text(data.lastWeekStart)}-${text(data.lastWeekEnd)}`,
    ];
    state.rank = Array.isArray(data.rank) ? data.rank.filter(isRecord) : [];
  }

  function choose(tab: number): void {
    state.tab = tab === 1 ? 1 : 0;
    void load(state.tab);
  }

  const columns = computed(() => podium(state.rank));
  const rows = computed(() => rankRows(state.rank));
  /** "有人赚到了…": this week's list only, when it holds anyone. */
  const topEarning = computed(() =>
    state.tab === 0 && state.rank.length > 0 ? figure(state.rank[0]?.money) : undefined,
  );

  return { state, load, choose, columns, rows, topEarning };
}
