import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { Loading, Notice } from '@/components/ui';
import { useScreenOpenings } from '@/hooks/queries/opening';
import { useLoadTexts, type LoadSubject } from '@/i18n/loadTexts';
import { problemKind } from '@/services/problems';

// Data older than this run came from the saved copies on the phone, not from a reply since.
const STARTED_AT = Date.now();

/** A saved copy from the phone on screen while its reload is on its way, or after it failed. */
function showsSavedCopy(query: UseQueryResult<unknown>): boolean {
  return query.isError || (query.isFetching && query.dataUpdatedAt < STARTED_AT);
}

/**
 * One load's place on a screen: the loading state while its first reply is on its way, the
 * failure notice with "Try again" when it brought nothing, and the data otherwise. Data from an
 * earlier reply whose reload failed, or a saved copy while its reload runs, shows under a note
 * saying how old it is. After a sign-out the user's data is gone: the notice asks to log in, and
 * "Try again" opens the screen afresh.
 */
export function LoadedData<T>({
  query,
  subject,
  children,
  loading = <Loading />,
}: {
  query: UseQueryResult<T>;
  subject: LoadSubject;
  children: (data: T) => ReactNode;
  loading?: ReactNode;
}) {
  const texts = useLoadTexts();
  const screen = useScreenOpenings();
  const tryAgain = () => void query.refetch();
  const asked = !(query.isPending && query.fetchStatus === 'idle');
  if (screen?.closed && asked) {
    return <Notice message={texts.failure(subject, 'signed-out')} onAction={screen.reopen} />;
  }
  if (!asked) return null;
  if (query.isPending) return loading;
  const data = query.data;
  if (data === undefined) {
    return (
      <Notice
        message={texts.failure(subject, problemKind(query.error))}
        onAction={tryAgain}
        busy={query.isFetching}
      />
    );
  }
  return (
    <>
      {showsSavedCopy(query) && (
        <Notice
          message={texts.savedCopy(query.dataUpdatedAt)}
          onAction={tryAgain}
          busy={query.isFetching}
        />
      )}
      {children(data)}
    </>
  );
}
