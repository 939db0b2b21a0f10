import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest } from '../../../lib/errors';
import { currentUser, positiveInt } from '../../../lib/http';
import { isPushToken } from '../../../lib/pushClient';
import { PUSH_LANGUAGES } from '../../../lib/pushTexts';
import {
  NotificationsReadSchema,
  NotificationsSchema,
  PushTokenRemoveSchema,
  PushTokenSchema,
} from '../../../schemas/notifications';

/** The largest id a notice can have (a 32-bit column). */
const MAX_ID = 2_147_483_647;

function checkedToken(token: string): string {
  const trimmed = token.trim();
  if (!isPushToken(trimmed)) throw badRequest('This is not an Expo push token');
  return trimmed;
}

/** The caller's inbox and the phones their pushes go to. */
export const notificationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { notices } = app.repos;

  app.get(
    '/notifications.php',
    {
      config: { envelope: 'status', auth: true },
      schema: NotificationsSchema,
    },
    async (request) => {
      const user = currentUser(request);
      const rawBefore = request.query.before;
      const before = rawBefore === undefined || rawBefore === '' ? null : positiveInt(rawBefore);
      if (before === null && rawBefore) throw badRequest('before must be a notification id');
      const [unread, page] = await Promise.all([
        notices.unreadOf(user.id),
        // Every notice lies below an id past the largest one.
        notices.page(user.id, before !== null && before <= MAX_ID ? before : null),
      ]);
      return { status: 'success', unread, notifications: page };
    },
  );

  app.post(
    '/notifications-read.php',
    {
      config: { envelope: 'status', auth: true },
      schema: NotificationsReadSchema,
    },
    async (request) => {
      const user = currentUser(request);
      const { ids, all } = request.body;
      if (all !== true && ids === undefined) throw badRequest('Give the ids to mark, or all');
      // An id that is not a number names no notice, as an unknown one does.
      const named =
        all === true
          ? null
          : (ids ?? []).map(positiveInt).filter((id): id is number => id !== null && id <= MAX_ID);
      const unread = await notices.markRead(user.id, named);
      return { status: 'success', message: 'Marked as read', unread };
    },
  );

  app.post(
    '/push-token.php',
    {
      config: { envelope: 'status', auth: true },
      schema: PushTokenSchema,
    },
    async (request) => {
      const user = currentUser(request);
      const token = checkedToken(request.body.token);
      const language = request.body.language ?? 'en';
      if (!(PUSH_LANGUAGES as readonly string[]).includes(language))
        throw badRequest(`language must be one of ${PUSH_LANGUAGES.join(', ')}`);
      await notices.registerToken(user.id, token, language);
      return { status: 'success', message: 'Push token registered' };
    },
  );

  // Also taken without a valid session, so that a phone whose session ended can still stop its
  // pushes: holding the token is what grants it then.
  app.post(
    '/push-token-remove.php',
    {
      config: { envelope: 'status' },
      schema: PushTokenRemoveSchema,
    },
    async (request) => {
      const token = checkedToken(request.body.token);
      await notices.removeToken(request.user?.id ?? null, token);
      return { status: 'success', message: 'Push token removed' };
    },
  );
};
