export interface SqBtnProps {
  /** "1" profile button, "3" share button, "4" phone-binding modal; 1, 3 and 4 as numbers too. */
  type?: string | number;
  /** The label of types "1" and "3". */
  t?: unknown;
  /** Width and height in screen units; the label's line height is the height. */
  w?: unknown;
  h?: unknown;
  /** Further style classes of the button. */
  cname?: unknown;
  /** Further inline style of the button, after the size. */
  sname?: unknown;
  /** Shop id sent with a saved profile. */
  storeid?: string | number;
  /** The modal of type "4" is shown (two-way). */
  value?: boolean;
}
