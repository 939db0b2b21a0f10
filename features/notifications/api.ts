// The inbox's requests: each turns its reply into the notices shown, or throws the one ApiProblem.
import { BackendApi } from '@/services/BackendApi';
import { refusal, replyOrThrow, unreadable } from '@/services/apiProblem';
import { readNotice, type NoticePage } from '@/services/notifications';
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
    return {
      unread: Number.isInteger(unread) && unread > 0 ? unread : 0,
      notices: records.map(readNotice).filter((notice) => notice !== undefined),
    };
  },

  async markRead(which: NoticesToMark): Promise<void> {
    const reply = replyOrThrow(await BackendApi.postNotificationsRead(which));
    if (!reply.ok || reply.fields.status !== 'success') {
      throw refusal(reply, `The backend did not mark them read (HTTP ${reply.status})`);
    }
  },
};
