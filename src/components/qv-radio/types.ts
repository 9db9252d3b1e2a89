import type { Flag } from '../qv-cell/types';

export interface QvRadioOption {
  name: string;
  value: string | number;
}

export interface QvRadioProps {
  arr?: QvRadioOption[];
  /** The chosen value; compared loosely with the options' values (1 matches "1"). */
  value?: string | number;
  /** "1" side by side, "2" one row per option. */
  rtype?: '1' | '2' | 1 | 2;
  /** With rtype "2": "1" mark at the right end, anything else at the left. */
  ranktype?: string | number;
  /** Colour of the chosen mark; the theme colour when empty. */
  color?: string;
  rsname?: string | Record<string, string>;
  bttc?: string;
  last?: Flag;
}
