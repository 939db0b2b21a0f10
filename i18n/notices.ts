// A notice's texts, made on the phone from its kind and values, so a change of language reads
// every notice, old ones too, in the new language.
import type { TFunction } from 'i18next';

import type { Notice } from '@/services/notifications';

import { statusText } from './status';

/** The short line above a notice, also the name of its kind's Android channel. */
export function noticeTitle(notice: Pick<Notice, 'kind'>, t: TFunction): string {
  return t(`notifications.titles.${notice.kind}`);
}

export function noticeText(notice: Pick<Notice, 'kind' | 'values'>, t: TFunction): string {
  const { title = '', reason = '', order_id = '', status = '' } = notice.values;
  switch (notice.kind) {
    case 'order_status':
      return t('notifications.texts.order_status', {
        order: order_id,
        status: statusText(status, t),
      });
    case 'listing_rejected':
      return reason.trim() === ''
        ? t('notifications.texts.listing_rejectedNoReason', { title })
        : t('notifications.texts.listing_rejected', { title, reason });
    default:
      return t(`notifications.texts.${notice.kind}`, { title });
  }
}
