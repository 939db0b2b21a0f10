// The one problem a request of the app ends in when it brings nothing to use, by kind, so each
// reply is judged once (in its feature's api.ts) and one place picks the words shown for it.
import type { BackendOutcome, BackendReply, FailureCause } from './BackendApi';
import { messageOr } from './wireValues';

/** A failed request by its cause, a reply that refuses, or one without what was asked for. */
export type ProblemKind = FailureCause | 'refused' | 'unreadable';

export class ApiProblem extends Error {
  readonly kind: ProblemKind;
  /** What went wrong underneath: the failure's own error, or what the reply lacked. */
  readonly error: Error;
  /** The reply's own `message`, when it refused with one. */
  readonly replyMessage: string | undefined;

  constructor(kind: ProblemKind, error: Error, replyMessage?: string) {
    super(error.message);
    this.name = 'ApiProblem';
    this.kind = kind;
    this.error = error;
    this.replyMessage = replyMessage;
  }
}

/** The reply, when one came; a failure becomes its problem. */
export function replyOrThrow(outcome: BackendOutcome): BackendReply {
  if (outcome.kind === 'failure') throw new ApiProblem(outcome.cause, outcome.error);
  return outcome;
}

/** A reply that says no, with its `message` when it has one (in Hindi, for a code the app knows). */
export function refusal(reply: BackendReply, what: string): ApiProblem {
  return new ApiProblem('refused', new Error(what), messageOr(reply.fields, undefined));
}

/** A reply that says yes but lacks what was asked for. */
export function unreadable(what: string): ApiProblem {
  return new ApiProblem('unreadable', new Error(what));
}

export function problemKind(error: unknown): ProblemKind {
  return error instanceof ApiProblem ? error.kind : 'network';
}
