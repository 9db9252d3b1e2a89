import { ref } from 'vue';
import util, { LOAD_FAILED } from '@/common/we7/util';
import { getStorageSync } from '@/platform/storage';
import { isRecord, safeDecode, text as textOf } from '@/common/utils/text';
import { config as configApi } from '@/api/config';
import type { Outcome } from '@/api/call';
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

/** The agreement page: one rich text by its code, under the title the opener gives. */
export function useAgreement(store: AppStore = useAppStore()) {
  const text = ref('');

  /** A failed request leaves the page empty; the title is already set. */
  async function fieldOf(read: Promise<Outcome<Record<string, unknown> | null>>, field: string): Promise<string> {
    const out = await read;
    return out.ok && isRecord(out.data) ? textOf(out.data[field]) : '';
  }

  /** Fetched afresh every time: nothing is cached between two openings. */
  function sourceText(source: TextSource): Promise<string> | string {
    switch (source.from) {
      case 'config':
        return fieldOf(configApi.record(source.ident, { failed: LOAD_FAILED }), source.field);
      case 'storeConfig':
        return fieldOf(
          configApi.storeRecord({ ident: source.ident, storeId: source.storeId }, { failed: LOAD_FAILED }),
          source.field,
        );
      case 'currency': {
        const currency = store.state.config.currency;
        return isRecord(currency) ? textOf(currency[source.field]) : '';
      }
      case 'storage':
        return textOf(getStorageSync(source.key));
    }
  }

  async function load(query: PageQuery): Promise<void> {
    store.dispatch('getSystem').catch((err: unknown) => console.warn('getSystem failed', err));
    util.setNT(safeDecode(query.t ?? ''));
    const source = TEXT_SOURCES[readCode(query.p)];
    text.value = source ? await sourceText(source) : '';
  }

  return { text, load };
}
