import { answerData, type Outcome } from '@/api/call';
import { API_ERROR } from '@/common/we7/util';

export { isRecord, hasValue } from '@/common/utils/text';

/**
 * An action's request got no answer, or none this app can read: the action fails with this and
 * commits nothing. `failed` tells which ("transport": the server may still have acted); the
 * message reads as the request layer's failures read ("request:fail …", or "接口错误"), which
 * the city picker's relocation tells apart.
 */
export class RequestFailed extends Error {
  // Declared and assigned, not a parameter property (see TransportError in src/platform/http.ts).
  declare readonly failed: 'transport' | 'answer';
  constructor(failed: RequestFailed['failed']) {
    super(failed === 'transport' ? 'request:fail no answer' : API_ERROR);
    this.failed = failed;
    this.name = 'RequestFailed';
  }
}

/**
 * What the server sent for an action: the `data` of a success or of a refusal (the actions
 * commit a refusal's data as it came). A failure fails the action.
 */
export function sent(out: Outcome<unknown>): unknown {
  if (!out.ok && out.failed) throw new RequestFailed(out.failed);
  return answerData(out);
}
