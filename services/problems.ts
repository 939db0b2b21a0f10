// Why a screen's load gave it nothing to show, by kind, so one place picks the notice's words.
import type { BackendOutcome, FailureCause } from './BackendApi';

/** A failed request by its cause, a reply that refuses, or one without what the screen shows. */
export type ProblemKind = FailureCause | 'refused' | 'unreadable';

export class LoadProblem extends Error {
  readonly kind: ProblemKind;

  constructor(kind: ProblemKind, cause: Error) {
    super(cause.message);
    this.name = 'LoadProblem';
    this.kind = kind;
  }
}

export function failureProblem(outcome: BackendOutcome & { kind: 'failure' }): LoadProblem {
  return new LoadProblem(outcome.cause, outcome.error);
}

export function refusedProblem(what: string): LoadProblem {
  return new LoadProblem('refused', new Error(what));
}

export function problemKind(error: unknown): ProblemKind {
  return error instanceof LoadProblem ? error.kind : 'network';
}
