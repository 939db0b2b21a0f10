// Moderation and housekeeping buttons, in the manner of react-admin's own Accept/Reject buttons:
// one request, a notification of its outcome, the page refreshed.
import ThumbUp from '@mui/icons-material/ThumbUp';
import { Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useMutation } from '@tanstack/react-query';
import { useState, type ReactElement } from 'react';
import {
  Button,
  Confirm,
  useDataProvider,
  useNotify,
  useRecordContext,
  useRefresh,
  useResourceContext,
} from 'react-admin';

import type { DeskDataProvider } from './dataProvider';

export interface ActionProps {
  /** The action's path segment: `approve` in POST /listings/:id/approve. */
  action: string;
  /**
   * Also the title of the question when `confirm` is set.
   */
  label: string;
  icon?: ReactElement;
  /** The notification after it went through. */
  done: string;
  /** Asks before acting, with this question. */
  confirm?: string;
  color?: 'primary' | 'error' | 'success' | 'inherit';
}

/** Runs one action on the record in view and tells how it went. */
export function useRecordAction(action: string, done: string, onDone?: (data: unknown) => void) {
  const dataProvider = useDataProvider<DeskDataProvider>();
  const resource = useResourceContext();
  const record = useRecordContext();
  const notify = useNotify();
  const refresh = useRefresh();
  // One mutation serves every caller: `body` is left undefined by the plain buttons and carries
  // the reason when rejecting.
  const mutation = useMutation({
    mutationFn: (body?: object) => {
      // Thrown inside the mutation, this reaches `onError` and shows as a notification instead of
      // breaking the page.
      if (!resource || !record) throw new Error('No record to act on');
      return dataProvider.act(resource, record.id, action, body);
    },
    onSuccess: ({ data }) => {
      notify(done, { type: 'success' });
      refresh();
      // Runs on success alone, so a caller that closes its dialog here leaves it open after a
      // failure.
      onDone?.(data);
    },
    // An error with an empty message falls back to the general text, which is why this is `||` and
    // not `??`.
    onError: (error: Error) => notify(error.message || 'The action failed', { type: 'error' }),
  });
  return { record, mutation };
}

/**
 * Without `confirm`, a click sends the request at once. With it, the click just opens the
 * question, and the request goes out when that is confirmed.
 */
export function ActionButton({ action, label, icon, done, confirm, color }: ActionProps) {
  const { record, mutation } = useRecordAction(action, done);
  const [asking, setAsking] = useState(false);
  // Comes after the hooks, which React needs to run in the same order on each render, with or
  // without a record.
  if (!record) return null;
  const run = () => (confirm ? setAsking(true) : mutation.mutate(undefined));
  return (
    <>
      <Button
        label={label}
        onClick={(event) => {
          // Keeps the click from also reaching a clickable parent, such as a list row that opens
          // its record.
          event.stopPropagation();
          run();
        }}
        disabled={mutation.isPending}
        color={color ?? 'primary'}
        variant="outlined"
      >
        {icon}
      </Button>
      {confirm ? (
        <Confirm
          isOpen={asking}
          title={label}
          content={confirm}
          loading={mutation.isPending}
          onConfirm={() => {
            // The question closes before the request starts; the outcome is told by the
            // notification, and the button stays disabled until then.
            setAsking(false);
            mutation.mutate(undefined);
          }}
          onClose={() => setAsking(false)}
        />
      ) : null}
    </>
  );
}

/** Approves the record in view: a listing into the marketplace, a purchase request. */
export function ApproveButton({ done }: { done: string }) {
  // The resource comes from the surrounding context, so the same button posts to
  // `/listings/:id/approve` or to the matching path of another resource.
  return (
    <ActionButton action="approve" label="Approve" icon={<ThumbUp />} done={done} color="success" />
  );
}

/**
 * Shared by the input's `maxLength` and the counter under it, so the two agree. Both count the
 * text as typed, before trimming.
 */
const REASON_MAX = 500;

/** Reject with a reason the seller reads in the app; the reason is required. */
export function RejectWithReasonButton({ icon }: { icon?: ReactElement }) {
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [tried, setTried] = useState(false);
  // The dialog closes through the success callback, so after a failed request it stays up with the
  // typed reason, ready to send again.
  const { record, mutation } = useRecordAction('reject', 'Listing rejected', () => setOpen(false));
  if (!record) return null;
  // Spaces and line breaks alone count as no reason.
  const missing = reason.trim() === '';
  const submit = () => {
    // Set before the check so that an empty form shows its error after the first attempt to send,
    // not as soon as it opens. Typing a reason then clears the error, because `missing` is worked
    // out again on each render.
    setTried(true);
    if (!missing) mutation.mutate({ reason: reason.trim() });
  };
  return (
    <>
      <Button label="Reject" color="error" variant="outlined" onClick={() => setOpen(true)}>
        {icon}
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby="reject-title" fullWidth>
        <form
          noValidate
          onSubmit={(event) => {
            // Stops the browser from submitting the form itself and loading a new page. The form's
            // `noValidate` likewise leaves the required check to `submit` and its helper text.
            event.preventDefault();
            submit();
          }}
        >
          <DialogTitle id="reject-title">Reject this listing</DialogTitle>
          <DialogContent>
            <TextField
              autoFocus
              fullWidth
              multiline
              minRows={3}
              margin="dense"
              label="Reason (the seller reads it)"
              value={reason}
              onChange={(event) => setReason(event.target.value)}
              required
              error={tried && missing}
              helperText={
                tried && missing ? 'A reason is required' : `${reason.length}/${REASON_MAX}`
              }
              slotProps={{ htmlInput: { maxLength: REASON_MAX } }}
            />
          </DialogContent>
          <DialogActions>
            <Button label="Cancel" onClick={() => setOpen(false)} />
            <Button
              label="Reject"
              type="submit"
              color="error"
              variant="contained"
              disabled={mutation.isPending}
            />
          </DialogActions>
        </form>
      </Dialog>
    </>
  );
}

/** Shows a one-time password once, for the owner to pass on. */
export function PasswordDialog({
  password,
  email,
  onClose,
}: {
  /**
   * Null keeps the dialog closed and any string opens it. There is no open state here, so the
   * parent must set this back to null in `onClose`.
   */
  password: string | null;
  email: string;
  onClose: () => void;
}) {
  return (
    <Dialog open={password !== null} onClose={onClose} aria-labelledby="password-title">
      <DialogTitle id="password-title">One-time password</DialogTitle>
      <DialogContent>
        <p>
          Give this password to {email} yourself. It is shown only this once and is not stored
          anywhere readable.
        </p>
        <p>
          <code data-testid="one-time-password" style={{ fontSize: '1.25rem' }}>
            {password}
          </code>
        </p>
      </DialogContent>
      <DialogActions>
        <Button label="Done" onClick={onClose} variant="contained" />
      </DialogActions>
    </Dialog>
  );
}
