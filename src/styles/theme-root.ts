/**
 * The operator's theme and font colours as the root's `--ov-theme` and `--ov-font`: set once
 * from the store and again whenever the system record changes, so that styles name the variable
 * and no page binds the colour itself. A value that is no colour keeps the default.
 */
import { watch, type WatchStopHandle } from 'vue';
import { cssColor } from '@/common/utils/color';
import { setRootProperty } from '@/platform/router';
import { DEFAULT_FONT_COLOR, DEFAULT_THEME_COLOR, type AppStore } from '@/store';

/** The theme colour's variable, for a colour prop of a control that writes it into its own style. */
export const THEME = 'var(--ov-theme)';

type Getters = Pick<AppStore, 'getters'>;

export function installThemeColours(store: Getters): WatchStopHandle {
  return watch(
    [
      () => cssColor(store.getters.themeColor) ?? DEFAULT_THEME_COLOR,
      () => cssColor(store.getters.fontColor) ?? DEFAULT_FONT_COLOR,
    ],
    ([theme, font]) => {
      setRootProperty('--ov-theme', theme);
      setRootProperty('--ov-font', font);
    },
    { immediate: true },
  );
}
