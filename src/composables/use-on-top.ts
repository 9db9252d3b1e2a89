import { getCurrentScope, onScopeDispose } from 'vue';
import { currentPage, usePage, type PageRecord } from '@/platform/router';

function enclosingPage(): PageRecord | null {
  try {
    return usePage();
  } catch {
    return null;
  }
}

/**
 * Whether the calling page is still open and the one on top, for an answer or a timer that
 * would act on screen. Outside a page (a test of a composable) it answers true while the scope lives.
 */
export function useOnTop(): () => boolean {
  const page = enclosingPage();
  let alive = true;
  if (getCurrentScope()) onScopeDispose(() => void (alive = false));
  return () => alive && (!page || currentPage()?.id === page.id);
}
