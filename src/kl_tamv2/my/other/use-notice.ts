import { ref } from 'vue';
import util from '@/common/we7/util';
import { timeToDate } from '@/common/utils';
import { getStorageSync } from '@/platform/storage';
import { isRecord, safeDecode, text } from '@/common/utils/text';
import type { PageQuery } from '@/platform/router';
import { NOTICE_KEY } from '@/domain/member/notice';

export { NOTICE_KEY, NOTICE_READER } from '@/domain/member/notice';

export interface NoticeView {
  title: string;
  date: string;
  /** Rich text. */
  body: string;
}

/** What the reader shows of an article record; its fields are the server's, so each is checked. */
export function noticeView(record: unknown): NoticeView | null {
  if (!isRecord(record)) return null;
  const body = typeof record.body === 'string' ? record.body : typeof record.content === 'string' ? record.content : '';
  const title = text(record.title);
  if (!title && !body) return null;
  return { title, date: timeToDate(text(record.createdAt), 'yyyy-MM-dd hh:mm'), body };
}

/** The news reader: the article the news list wrote to storage just before opening it. */
export function useNotice() {
  const article = ref<NoticeView | null>(null);

  function read(query: PageQuery): void {
    util.setNT(safeDecode(query.t ?? ''));
    article.value = noticeView(getStorageSync(NOTICE_KEY));
  }

  return { article, read };
}
