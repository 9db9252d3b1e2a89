import { swappable } from './swap';
import { createBrowserMeasurer } from './measure.browser';

/** An element's box in px. */
export interface ElementBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Element measuring and scrolling, for widgets that lay themselves out from measured sizes. */
export interface Measurer {
  /**
   * The element's box: left and top in the window, or, with `within` (a scroll area holding it),
   * from the start of that area's content, scrolling included. Null while the element is not laid
   * out (hidden, detached, no size).
   */
  box(el: Element, within?: Element): ElementBox | null;
  /** Calls back whenever the element's size changes; returns the stop. */
  watchSize(el: Element, cb: () => void): () => void;
  /**
   * Calls back once the frame being built now has been laid out and drawn (a frame, then a task
   * after it), where a read of the layout finds it done; returns the stop.
   */
  afterFrame(cb: () => void): () => void;
  /**
   * Calls back once, right after the layout pass that first gives the element a width (hidden, it
   * waits until shown): a read of the layout then costs only what changed since; returns the stop.
   */
  afterLayout(el: Element, cb: () => void): () => void;
  /** Scrolls an area horizontally to an offset in px (clamped to what it can scroll). */
  scrollLeftTo(el: Element, left: number, animated: boolean): void;
  /** Scrolls an area vertically to an offset in px (clamped to what it can scroll). */
  scrollTopTo(el: Element, top: number, animated: boolean): void;
}

export const measurerImpl = swappable<Measurer>(createBrowserMeasurer());
export const useMeasurerImpl = measurerImpl.use;

export const measureBox = (el: Element, within?: Element): ElementBox | null => measurerImpl.get().box(el, within);
export const watchSize = (el: Element, cb: () => void): (() => void) => measurerImpl.get().watchSize(el, cb);
export const afterFrame = (cb: () => void): (() => void) => measurerImpl.get().afterFrame(cb);
export const afterLayout = (el: Element, cb: () => void): (() => void) => measurerImpl.get().afterLayout(el, cb);
export const scrollLeftTo = (el: Element, left: number, animated: boolean): void =>
  measurerImpl.get().scrollLeftTo(el, left, animated);
export const scrollTopTo = (el: Element, top: number, animated: boolean): void =>
  measurerImpl.get().scrollTopTo(el, top, animated);
