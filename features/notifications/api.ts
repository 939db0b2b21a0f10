// The inbox's requests: each turns its reply into the notices shown, or throws the one ApiProblem.
import { BackendApi } from '@/services/BackendApi';
import { refusal, replyOrThrow, unreadable } from '@/services/apiProblem';
import { NOTICE_PAGE_SIZE, readNotice, type NoticePage } from '@/services/notifications';
import type { Scalar } from '@/services/records';
import { recordsOf } from '@/services/wireValues';

export type NoticesToMark = { ids: Scalar[] } | { all: true };

export const notificationsApi = {
  /** A page of notices, newest first; `before` asks for those older than that id. */
  async fetchNoticePage(before: Scalar | undefined): Promise<NoticePage> {
    const reply = replyOrThrow(await BackendApi.getNotifications(before));
    if (reply.fields.status !== 'success') throw refusal(reply, 'The reply refused the notices');
    const records = recordsOf<Record<string, unknown>>(reply.fields.notifications);
    if (!records) throw unreadable('No notifications list');
    const unread = Number(reply.fields.unread);
    // Counted before unknown kinds are dropped, so that a full page of them still leads on.
    const lastId = records.at(-1)?.id;
    const full = records.length >= NOTICE_PAGE_SIZE;
    return {
      unread: Number.isInteger(unread) && unread > 0 ? unread : 0,
      notices: records.map(readNotice).filter((notice) => notice !== undefined),
      ...(full && (typeof lastId === 'number' || typeof lastId === 'string')
        ? { olderBefore: lastId }
        : {}),
    };
  },

  async markRead(which: NoticesToMark): Promise<void> {
    const reply = replyOrThrow(await BackendApi.postNotificationsRead(which));
    if (!reply.ok || reply.fields.status !== 'success') {
      throw refusal(reply, `The backend did not mark them read (HTTP ${reply.status})`);
    }
  },
};
