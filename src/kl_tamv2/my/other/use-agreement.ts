import { ref } from 'vue';
import util, { isOk } from '@/common/we7/util';
import api from '@/common/api';
import { getStorageSync } from '@/platform/storage';
import { isRecord, safeDecode } from '@/common/utils/text';
import { useAppStore, type AppStore } from '@/store';
import type { PageQuery } from '@/platform/router';

/** Where the text of a code comes from. */
export type TextSource =
  | { from: 'config'; ident: string; field: string }
  | { from: 'storeConfig'; ident: string; storeId: number; field: string }
  | { from: 'currency'; field: string }
  | { from: 'storage'; key: string };

const config = (ident: string, field: string): TextSource => ({ from: 'config', ident, field });

/**
 * The texts by code. Two idents end in a blank: that is how the server names those records
 * (the distribution settings are also fetched elsewhere without it), so they go out as they stand.
 */
export const TEXT_SOURCES: Readonly<Record<number, TextSource>> = {
  1: config('agreement', 'ptagreement'),
  2: config('agreement', 'yhagreement'),
  3: { from: 'currency', field: 'selfAgreement' },
  4: config('integralShop ', 'details'),
  5: config('agreement', 'yszz'),
  6: { from: 'storage', key: 'fwb' },
  13: config('distributionSet ', 'agreement'),
  14: { from: 'storeConfig', ident: 'storageset', storeId: 188, field: 'details' },
  15: { from: 'storage', key: 'cunjiu' },
};

/** The query key `p` read as a number ("01" and " 1" are 1); NaN when it is none. */
export function readCode(p: string | undefined): number {
  if (p === undefined) return NaN;
  const text = safeDecode(p);
  return text.trim() === '' ? NaN : Number(text);
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The agreement page: one rich text by its code, under the title the opener gives. */
export function useAgreement(store: AppStore = useAppStore()) {
  const text = ref('');

  async function fieldOf(url: string, data: Record<string, unknown>, field: string): Promise<string> {
    try {
      const env = await util.request({ url, method: 'GET', data });
      return isOk(env) && isRecord(env.data) ? asText(env.data[field]) : '';
    } catch {
      // a failed request leaves the page empty; the title is already set
      util.loadFailed();
      return '';
    }
  }

  /** Fetched afresh every time: nothing is cached between two openings. */
  function textOf(source: TextSource): Promise<string> | string {
    switch (source.from) {
      case 'config':
        return fieldOf(api.config, { ident: source.ident }, source.field);
      case 'storeConfig':
        return fieldOf(api.getStoreConfig, { ident: source.ident, storeId: source.storeId }, source.field);
      case 'currency': {
        const currency = store.state.config.currency;
        return isRecord(currency) ? asText(currency[source.field]) : '';
      }
      case 'storage':
        return asText(getStorageSync(source.key));
    }
  }

  async function load(query: PageQuery): Promise<void> {
    store.dispatch('getSystem').catch((err: unknown) => console.warn('getSystem failed', err));
    util.setNT(safeDecode(query.t ?? ''));
    const source = TEXT_SOURCES[readCode(query.p)];
    text.value = source ? await textOf(source) : '';
  }

  return { text, load };
}
