import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { Loading, Notice } from '@/components/ui';
import { useUserScreen } from '@/hooks/queries/userQuery';
import { shownData, type SavedCopy } from '@/hooks/queries/savedCopies';
import { useLoadTexts, type LoadSubject } from '@/i18n/loadTexts';
import { problemKind } from '@/services/apiProblem';

/**
 * One load's place on a screen: the loading state while its first reply is on its way, the
 * failure notice with "Try again" when it brought nothing, and the data otherwise. When a reload
 * fails, the earlier reply stays under a notice that it could not be refreshed; when one is
 * refused, nothing of the earlier reply stays. A public load given its `savedCopy` shows that
 * copy, under a note saying how old it is, in place of a reply it does not have. After a
 * sign-out the user's data is gone: the notice asks to log in, and "Try again" opens the screen
 * afresh.
 */
export function LoadedData<T>({
  query,
  subject,
  children,
  loading = <Loading />,
  savedCopy,
}: {
  query: UseQueryResult<T>;
  subject: LoadSubject;
  children: (data: T) => ReactNode;
  loading?: ReactNode;
  savedCopy?: SavedCopy<T>;
}) {
  const texts = useLoadTexts();
  const screen = useUserScreen();
  const tryAgain = () => void query.refetch();
  const asked = !(query.isPending && query.fetchStatus === 'idle');
  if (screen?.closed && asked) {
    return <Notice message={texts.failure(subject, 'signed-out')} onAction={screen.reopen} />;
  }
  if (!asked) return null;
  const shown = shownData(query, savedCopy);
  if (shown === undefined) {
    if (query.isPending) return loading;
    return (
      <Notice
        message={texts.failure(subject, problemKind(query.error))}
        onAction={tryAgain}
        busy={query.isFetching}
      />
    );
  }
  const note =
    shown.from === 'savedCopy'
      ? texts.savedCopy(shown.at)
      : query.isError && texts.notRefreshed(subject, problemKind(query.error));
  return (
    <>
      {note && <Notice message={note} onAction={tryAgain} busy={query.isFetching} />}
      {children(shown.data)}
    </>
  );
}
