// The signed-in user's inbox: its pages of notices, the unread count on the profile menu, and
// marking notices read.
import {
  skipToken,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';

import { BackendApi } from '@/services/BackendApi';
import { noticePageOf, type NoticePage } from '@/services/notifications';
import { problemKind } from '@/services/problems';
import type { Scalar } from '@/services/records';
import { queryKeys } from './keys';
import { isOpenForUser, useUserOpening } from './opening';

async function loadNoticePage(before: Scalar | undefined, signal: AbortSignal) {
  try {
    return noticePageOf(await BackendApi.getNotifications(before));
  } catch (error) {
    // An ended session has already signed the user out and asked for a new login.
    if (problemKind(error) !== 'signed-out' && !signal.aborted) {
      console.error('Notifications error:', error);
    }
    throw error;
  }
}

/** The inbox, newest first, a page at a time; loaded on every opening once `enabled`. */
export function useNotices(enabled: boolean) {
  const opening = useUserOpening();
  return useInfiniteQuery({
    queryKey: queryKeys.notices(opening),
    enabled: isOpenForUser(opening),
    initialPageParam: undefined as Scalar | undefined,
    queryFn: !enabled ? skipToken : ({ pageParam, signal }) => loadNoticePage(pageParam, signal),
    // Older notices are asked for below the oldest one sent, while pages come back full.
    getNextPageParam: (last: NoticePage) => last.olderBefore,
  });
}

/** The number of unread notices, for the profile menu; loaded on every opening once `enabled`. */
export function useUnreadNotices(enabled: boolean) {
  const opening = useUserOpening();
  return useQuery({
    queryKey: queryKeys.unreadNotices(opening),
    enabled: isOpenForUser(opening),
    queryFn: !enabled
      ? skipToken
      : async ({ signal }) => (await loadNoticePage(undefined, signal)).unread,
  });
}

type Which = { ids: Scalar[] } | { all: true };

function markedRead(pages: InfiniteData<NoticePage>, which: Which): InfiniteData<NoticePage> {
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
    mutationFn: async (which: Which) => {
      const outcome = await BackendApi.postNotificationsRead(which);
      if (outcome.kind === 'failure') throw outcome.error;
      if (!outcome.ok || outcome.fields.status !== 'success') {
        throw new Error(`The backend did not mark them read (HTTP ${outcome.status})`);
      }
    },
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
