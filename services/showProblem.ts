// The one place a failed action tells the user what went wrong.
import { ApiProblem } from './apiProblem';
import { showAlert, showPlainAlert } from './alerts';

type AlertTexts = [title: string, message?: string];

export interface ProblemAlerts {
  /** Written, after this label (`true`: none), with the error, when no usable reply came. */
  log?: string | true;
  /** Shown when no usable reply came; a plain text is shown as a plain alert. */
  failed?: AlertTexts | string;
  /**
   * Shown on a refusal; the reply's own message goes in place of the given one, or into the plain
   * text made of it ('' when it has none).
   */
  refused?: AlertTexts | ((replyMessage: string) => string);
}

function show(texts: AlertTexts | string, replyMessage?: string): void {
  if (typeof texts === 'string') showPlainAlert(texts);
  else showAlert(texts[0], replyMessage ?? texts[1]);
}

/**
 * Tells the user about `error` as `alerts` say. An ended session says nothing more: it has asked
 * for a new login already, the one message for it.
 */
export function showProblem(error: unknown, alerts: ProblemAlerts): void {
  const problem = error instanceof ApiProblem ? error : undefined;
  if (problem?.kind === 'signed-out') return;
  if (problem?.kind === 'refused') {
    const { refused } = alerts;
    if (typeof refused === 'function') showPlainAlert(refused(problem.replyMessage ?? ''));
    else if (refused) show(refused, problem.replyMessage);
    return;
  }
  const underneath = problem?.error ?? error;
  if (alerts.log === true) console.error(underneath);
  else if (alerts.log) console.error(alerts.log, underneath);
  if (alerts.failed) show(alerts.failed);
}
