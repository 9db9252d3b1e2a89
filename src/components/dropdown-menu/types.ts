import type { ComputedRef, InjectionKey, Ref } from 'vue';

export interface DropdownMenuProps {
  /** Title colour of the open or highlighted menu. */
  activeColor?: string;
  inactiveColor?: string;
  /** Arrow colour of the open or highlighted menu. */
  activeIconColor?: string;
  inactiveIconColor?: string;
  /** Position of a title drawn fully transparent (it keeps its place and still opens); -1 none. */
  hideIndex?: number;
  /** A tap on the dimmed area closes the open panel. */
  closeOnClickMask?: boolean;
  /** A tap on the open menu's own title closes it. */
  closeOnClickSelf?: boolean;
  /** Panel animation, ms. */
  duration?: number;
  /** Height of the title bar, rpx. */
  height?: number;
  /** A hairline under the title bar. */
  borderBottom?: boolean;
  /** Title font size, rpx. */
  titleSize?: number;
  /** Radius of the panel's lower corners, rpx. */
  borderRadius?: number;
  /** Size of the arrow glyph, rpx. */
  menuIconSize?: number;
}

/** The title of one menu in the bar. */
export interface MenuTitle {
  title: string;
  disabled: boolean;
}

/** What an item hands the menu when it registers. */
export interface MenuChild {
  title: ComputedRef<string>;
  disabled: ComputedRef<boolean>;
  /** The item shows its panel while active; the menu sets it. */
  active: Ref<boolean>;
  /** Registers the item again (the menu's `init`). */
  register: () => void;
}

/** The menu as its items see it. */
export interface MenuContext {
  register: (child: MenuChild) => void;
  unregister: (child: MenuChild) => void;
  close: () => void;
  activeColor: ComputedRef<string>;
}

export const menuKey: InjectionKey<MenuContext> = Symbol('dropdownMenu');

/** The menu's operations. */
export interface DropdownMenuApi {
  open(index: number): void;
  close(): void;
  /** No index clears the highlight. */
  highlight(index?: number): void;
  /** Empties the titles and has every item register again. */
  init(): void;
}
