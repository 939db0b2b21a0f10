import type { UseQueryResult } from '@tanstack/react-query';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Loading, Notice } from '@/components/ui';
import { Page } from '@/components/Page';
import { useUserScreen } from '@/hooks/queries/userQuery';
import { useLoadTexts, type LoadSubject } from '@/i18n/loadTexts';
import { problemKind } from '@/services/apiProblem';

function ProblemPage({ children }: { children: ReactNode }) {
  return (
    <Page header={<Header />}>
      {children}
      <Footer />
    </Page>
  );
}

const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

/**
 * A screen of one order's record: a way back when the route names no order, the spinner while
 * the record is on its way, the failure notice with "Try again" (after a sign-out, the one asking
 * to log in), and the record's page once read.
 */
export function OrderRecordGate<T>({
  orderId,
  query,
  subject,
  children,
}: {
  orderId: string | undefined;
  query: UseQueryResult<T>;
  subject: LoadSubject;
  children: (record: T) => ReactNode;
}) {
  const texts = useLoadTexts();
  const screen = useUserScreen();
  if (orderId === undefined) {
    return (
      <ProblemPage>
        <Notice message={texts.orderNotOpened} actionLabel={texts.goBack} onAction={goBack} />
      </ProblemPage>
    );
  }
  if (screen?.closed) {
    return (
      <ProblemPage>
        <Notice message={texts.failure(subject, 'signed-out')} onAction={screen.reopen} />
      </ProblemPage>
    );
  }
  if (query.isPending) return <Loading fill />;
  if (query.data === undefined) {
    return (
      <ProblemPage>
        <Notice
          message={texts.failure(subject, problemKind(query.error))}
          onAction={() => void query.refetch()}
          busy={query.isFetching}
        />
      </ProblemPage>
    );
  }
  return children(query.data);
}
