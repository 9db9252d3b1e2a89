export interface QvPopupProps {
  /** Shown or not (two-way). */
  value?: boolean;
  /** "middle" centres the content; "top", "left" and "right" slide it in from that side; otherwise from the bottom. */
  position?: string;
  /** "1": a close button in the corner. */
  close?: string | number;
  zIndex?: string | number;
}
