/** One choice of an item's option list. */
export interface DropdownOption {
  label: string;
  value: string | number;
}

export interface DropdownItemProps {
  /** The menu title of this item. */
  title?: string;
  disabled?: boolean;
  /** A list of choices; without it the item shows its own content. */
  options?: DropdownOption[];
  /** The chosen option's value. */
  modelValue?: string | number;
}
