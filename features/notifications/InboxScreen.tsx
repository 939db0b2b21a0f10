/*
 * Lists the user's notices once a sign-in check has answered: its result sets the access state,
 * which in turn enables the notices query and pull to refresh. The loaded pages are flattened into
 * one list of rows. Opening a row and marking everything read share one mutation, and neither
 * edits the list here, so the unread state drawn is whatever the query's data holds.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { LoadedData } from '@/components/LoadedData';
import { NoticeRow } from '@/features/notifications/components/NoticeRow';
import { Page } from '@/components/Page';
import { Button, Loading } from '@/components/ui';
import { useMarkNoticesRead, useNotices } from '@/features/notifications/queries';
import { useUserScreen } from '@/hooks/queries/userQuery';
import { useSignedInCheck } from '@/hooks/useSignedInCheck';
import { usePullToRefresh } from '@/hooks/usePullToRefresh';
import { showPlainAlert } from '@/services/alerts';
import type { Notice } from '@/services/notifications';
import { problemKind } from '@/services/apiProblem';
import { askForPushAtIntent } from '@/services/push';
import { useTranslation } from '@/i18n';
import { colors, fontSizes, spacing, textStyles } from '@/theme';

/** The signed-in user's notices, newest first; a tap opens what a notice is about. */
export default function NotificationsScreen() {
  // Starting at 'checking' shows the spinner and holds the query back until the answer comes;
  // 'signedOut' ends the spinner without enabling the query.
  const [access, setAccess] = useState<'checking' | 'signedIn' | 'signedOut'>('checking');
  const { t } = useTranslation();
  const notices = useNotices(access === 'signedIn');
  // Shared by openNotice and markAllRead, so the mark-all button also shows busy while a single
  // notice is being marked.
  const markRead = useMarkNoticesRead();
  const screen = useUserScreen();
  const refresh = usePullToRefresh(notices.refetch);

  // The effect below returns this call's result as its cleanup and runs the check again only when
  // the function's identity changes.
  const checkSignedIn = useSignedInCheck();
  useEffect(
    () =>
      checkSignedIn((signedIn) => {
        setAccess(signedIn ? 'signedIn' : 'signedOut');
        // Someone reading their notices will want the next ones on their phone.
        if (signedIn) void askForPushAtIntent();
      }),
    [checkSignedIn],
  );

  const openNotice = (notice: Notice) => {
    // A notice already read sends no request and goes straight to its target.
    if (!notice.read) {
      markRead.mutate(
        { ids: [notice.id] },
        { onError: (error) => console.error('Notice not marked read:', error) },
      );
    }
    // Does not wait for the mutation, so a slow or failed mark never holds up the navigation.
    router.push(notice.target);
  };

  const markAllRead = () =>
    markRead.mutate(
      { all: true },
      {
        // The user stays on this screen after this tap, so the failure is shown as well as logged.
        onError: (error) => {
          console.error('Notices not marked read:', error);
          showPlainAlert(t('notifications.markFailed'));
        },
      },
    );

  // Other kinds of error leave this false, so LoadedData still receives the failed query.
  const signedOutByBackend = notices.isError && problemKind(notices.error) === 'signed-out';
  // Pages are joined in order without removing duplicates; the row key adds the position, so id 7
  // at positions 3 and 20 gives "7-3" and "7-20". Before any data arrives the list is empty.
  const shown = notices.data?.pages.flatMap((page) => page.notices) ?? [];

  // The mark-all button depends on loaded notices only: an unread one on a page not yet fetched
  // does not bring it up.
  return (
    <Page header={<Header />} refresh={access === 'signedIn' ? refresh : undefined}>
      <View style={styles.body}>
        <Text style={styles.title}>{t('notifications.heading')}</Text>
        {access === 'checking' && <Loading />}
        {/* An ended session has already signed the user out and asked for a new login. */}
        {!(screen?.closed || signedOutByBackend) && (
          <LoadedData query={notices} subject="notifications">
            {() =>
              shown.length === 0 ? (
                <Text style={styles.none}>{t('notifications.none')}</Text>
              ) : (
                <>
                  {shown.some((notice) => !notice.read) && (
                    <Button
                      label={t('notifications.markAllRead')}
                      variant="outline"
                      size="compact"
                      busy={markRead.isPending}
                      onPress={markAllRead}
                      style={styles.markAll}
                    />
                  )}
                  {shown.map((notice, position) => (
                    <NoticeRow
                      key={`${String(notice.id)}-${position}`}
                      notice={notice}
                      onOpen={() => openNotice(notice)}
                    />
                  ))}
                  {notices.hasNextPage && (
                    <Button
                      label={t('notifications.older')}
                      variant="plain"
                      busy={notices.isFetchingNextPage}
                      onPress={() => void notices.fetchNextPage()}
                    />
                  )}
                </>
              )
            }
          </LoadedData>
        )}
      </View>
      <Footer />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md },
  title: { ...textStyles.pageTitle, color: colors.text },
  none: { fontSize: fontSizes.button, textAlign: 'center', color: colors.text },
  markAll: { alignSelf: 'flex-end' },
});
