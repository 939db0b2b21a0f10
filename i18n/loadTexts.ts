// The texts of the loading, failure and offline states, read from the language resources.
import type { ProblemKind } from '@/services/apiProblem';

import { useTranslation } from '.';

export type LoadSubject =
  | 'catalogue'
  | 'listings'
  | 'listing'
  | 'myListings'
  | 'cart'
  | 'checkoutTotal'
  | 'savedAddresses'
  | 'feedOrders'
  | 'animalOrders'
  | 'invoice'
  | 'tracking'
  | 'notifications';

/** The load texts in the current language; screens using them redraw when it changes. */
export function useLoadTexts() {
  const { t } = useTranslation();
  return {
    tryAgain: t('common.tryAgain'),
    loading: t('common.loading'),
    offline: t('load.offline'),
    orderNotOpened: t('load.orderNotOpened'),
    goBack: t('load.goBack'),
    /** What failed and why, in one short sentence pair. */
    failure: (subject: LoadSubject, kind: ProblemKind) =>
      t('load.failure', { what: t(`load.failed.${subject}`), why: t(`load.why.${kind}`) }),
    /** That an earlier reply on screen could not be loaded again, and why. */
    notRefreshed: (subject: LoadSubject, kind: ProblemKind) =>
      t('load.failure', { what: t(`load.notRefreshed.${subject}`), why: t(`load.why.${kind}`) }),
    /** "Saved copy from 22 Dec, 14:05", in the phone's time zone. */
    savedCopy: (time: number) => {
      const at = new Date(time);
      const hours = String(at.getHours()).padStart(2, '0');
      const minutes = String(at.getMinutes()).padStart(2, '0');
      return t('load.savedCopy', {
        day: at.getDate(),
        month: t('load.months').split(' ')[at.getMonth()],
        time: `${hours}:${minutes}`,
      });
    },
  };
}
