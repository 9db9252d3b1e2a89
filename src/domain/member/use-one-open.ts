import type { SwipeCellInstance } from '@/styles/vant/swipe-cell';

/** Swipe rows of which at most one shows its action: opening one closes the others. */
export function useOneOpen() {
  const cells = new Map<string, SwipeCellInstance>();

  /** For `:ref` of the row with `key`. */
  const bind = (key: string) => (el: unknown) => {
    if (el) cells.set(key, el as SwipeCellInstance);
    else cells.delete(key);
  };

  function opened(key: string): void {
    for (const [k, cell] of cells) if (k !== key) cell.close('right');
  }

  return { bind, opened };
}
