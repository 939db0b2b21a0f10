// How the shop screens judge replies: by their `success` flag and the list they carry.
import type { BackendOutcome } from '@/services/BackendApi';
import { isSet, recordsOf } from '@/services/values';

export type ListOutcome<T> =
  { kind: 'failure'; error: Error } | { kind: 'refused' } | { kind: 'list'; list: T[] };

/** Judges a reply by `success` and reads the list under `field`; a reply that succeeds
 * without that list counts as a failure, because the screen has nothing to show. */
export function successList<T extends object>(
  outcome: BackendOutcome,
  field: string,
): ListOutcome<T> {
  if (outcome.kind === 'failure') return outcome;
  if (!isSet(outcome.fields.success)) return { kind: 'refused' };
  const list = recordsOf<T>(outcome.fields[field]);
  return list
    ? { kind: 'list', list }
    : { kind: 'failure', error: new Error(`The reply has no ${field} list`) };
}

/** The list under `field`, whatever the reply's `success`; undefined without one. */
export function replyList<T extends object>(
  outcome: BackendOutcome,
  field: string,
): T[] | undefined {
  return outcome.kind === 'reply' ? recordsOf<T>(outcome.fields[field]) : undefined;
}

export function succeeded(outcome: BackendOutcome): boolean {
  return outcome.kind === 'reply' && isSet(outcome.fields.success);
}
