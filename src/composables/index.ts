export { useLatest, type Latest } from './use-latest';
export { useAction, type Action, type ActionOptions } from './use-action';
export { confirm, choose, alert, type Choice, type DialogOptions } from './dialogs';
export { useOnTop } from './use-on-top';
export { useCountdown, countdownText, countdownSeconds, deadlineIn, TICK_MS, type Countdown } from './use-countdown';
export {
  useSubmission,
  done,
  NOT_DONE,
  UNKNOWN,
  RESULT_CONFIRMING,
  NOT_DONE_RETRY,
  RESULT_UNKNOWN,
  type Reread,
  type Submission,
  type SubmissionOptions,
  type SubmissionWords,
  type Submitted,
  type Confirmed,
} from './use-submission';
export { useRetryKey, type RetryKey } from './use-retry-key';
export { useFetchedAtOpening } from './use-fetched-at-opening';
