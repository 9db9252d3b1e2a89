export { useLatest, type Latest } from './use-latest';
export { useAction, type Action, type ActionOptions } from './use-action';
export { confirm, choose, alert, type Choice, type DialogOptions } from './dialogs';
export { useOnTop } from './use-on-top';
export { useCountdown, countdownText, countdownSeconds, deadlineIn, TICK_MS, type Countdown } from './use-countdown';
export { afterFrame, useAfterFrame } from './use-after-frame';
