// The signed-in user's inbox: its pages of notices, the unread count on the profile menu, and
// marking notices read.
import { skipToken, useMutation, useQueryClient, type InfiniteData } from '@tanstack/react-query';

import type { NoticePage } from '@/services/notifications';
import { problemKind } from '@/services/apiProblem';
import type { Scalar } from '@/services/records';
import { queryKeys } from '@/hooks/queries/keys';
import { useUserInfiniteQuery, useUserQuery } from '@/hooks/queries/userQuery';
import { notificationsApi, type NoticesToMark } from './api';

async function loadNoticePage(before: Scalar | undefined, signal: AbortSignal) {
  try {
    return await notificationsApi.fetchNoticePage(before);
  } catch (error) {
    // An ended session has already signed the user out and asked for a new login.
    if (problemKind(error) !== 'signed-out' && !signal.aborted) {
      console.error('Notifications error:', error);
    }
    throw error;
  }
}

/** The inbox, newest first, a page at a time; loaded each time it is shown once `enabled`. */
export function useNotices(enabled: boolean) {
  return useUserInfiniteQuery({
    queryKey: queryKeys.notices(),
    initialPageParam: undefined as Scalar | undefined,
    queryFn: !enabled ? skipToken : ({ pageParam, signal }) => loadNoticePage(pageParam, signal),
    // Older notices are asked for below the oldest one sent, while pages come back full.
    getNextPageParam: (last: NoticePage) => last.olderBefore,
  });
}

/** The number of unread notices, for the profile menu; loaded each time it is shown once `enabled`. */
export function useUnreadNotices(enabled: boolean) {
  return useUserQuery(
    queryKeys.unreadNotices(),
    enabled ? async (signal) => (await loadNoticePage(undefined, signal)).unread : undefined,
  );
}

function markedRead(
  pages: InfiniteData<NoticePage>,
  which: NoticesToMark,
): InfiniteData<NoticePage> {
  const marks = (id: Scalar) =>
    'all' in which || which.ids.some((one) => String(one) === String(id));
  let newlyRead = 0;
  const notices = pages.pages.map((page) =>
    page.notices.map((notice) => {
      if (notice.read || !marks(notice.id)) return notice;
      newlyRead += 1;
      return { ...notice, read: true };
    }),
  );
  return {
    ...pages,
    pages: pages.pages.map((page, at) => ({
      ...page,
      unread: 'all' in which ? 0 : Math.max(0, page.unread - newlyRead),
      notices: notices[at],
    })),
  };
}

/** Marks notices read; the inbox shows them so at once, and the unread counts are asked again. */
export function useMarkNoticesRead() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: notificationsApi.markRead,
    onSuccess: (_done, which) => {
      client.setQueriesData<InfiniteData<NoticePage>>(
        { queryKey: [...queryKeys.notifications(), 'list'] },
        (pages) => pages && markedRead(pages, which),
      );
      return client.invalidateQueries({ queryKey: [...queryKeys.notifications(), 'unread'] });
    },
  });
}

/** After a push came in front: the counts and the inbox shown are asked again. */
export function refreshNotices(client: ReturnType<typeof useQueryClient>): Promise<void> {
  return client.invalidateQueries({ queryKey: queryKeys.notifications() });
}
