/*
 * Replaces a real SMS composer with one that stores each request and answers within the same call,
 * using a preset result.
 */
import type { SmsComposer, SmsRequest, SmsResultType } from "./types";

export interface RecordingSmsComposer extends SmsComposer {
  requests: SmsRequest[];
  /** What the composer reports; null keeps it open (no report). */
  result: SmsResultType | null;
}

export function createRecordingSmsComposer(result: SmsResultType | null = "sent"): RecordingSmsComposer {
  const composer: RecordingSmsComposer = {
    requests: [],
    result,
    compose(request, onCompleted) {
      composer.requests.push(request);
      // Read at call time, so assigning a new `result` affects the next `compose`.
      const outcome = composer.result;
      if (outcome) onCompleted(request.successTypes.includes(outcome), outcome);
    },
  };
  return composer;
}
