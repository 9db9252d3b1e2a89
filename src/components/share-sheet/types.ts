export interface ShareSheetProps {
  /** Shown (two-way: `input` false whenever the sheet closes). */
  value?: boolean;
  /** Not empty: the entry "分享好友" is shown ("0" too). */
  wxs?: string;
  /** The entry "海报分享" is shown. */
  hbs?: boolean | string | number;
  /** Poster kind for the poster page: "1" goods poster, "2" programme poster. */
  ptype?: string | number;
  /** The record the poster page draws from. */
  co?: Record<string, unknown>;
}
