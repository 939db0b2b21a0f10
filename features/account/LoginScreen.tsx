import { router } from 'expo-router';

import { Banner } from '@/components/Banner';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { RightsStrip } from '@/components/RightsStrip';
import { ScreenForm, type ScreenFormField } from '@/components/ui';
import { SwitchAccountRow } from '@/features/account/components/SwitchAccountRow';
import { Images } from '@/constants/images';
import { useLogin } from '@/features/account/queries';
import { useFormValues } from '@/hooks/useFormValues';
import { useMountedRef } from '@/hooks/useMountedRef';
import { useSubmission } from '@/hooks/useSubmission';
import { storeSignedInUser } from '@/services/LocalStore';
import { showAlert } from '@/services/alerts';
import { registerPush } from '@/services/push';
import type { SessionUser } from '@/services/records';
import { isRecord, isSet, messageOr } from '@/services/values';
import { useTranslation } from '@/i18n';

const EMPTY = { identifier: '', password: '' };

export default function LoginScreen() {
  const form = useFormValues(EMPTY);
  const submission = useSubmission();
  const mounted = useMountedRef();
  const { t } = useTranslation();
  const login = useLogin();

  const handleLogin = async () => {
    if (submission.underWay()) return;
    if (form.incomplete) {
      showAlert(t('common.error'), t('login.fillAll'));
      return;
    }
    submission.begin();
    try {
      const outcome = await login.mutateAsync(form.values);
      if (!mounted.current) return;
      if (outcome.kind === 'failure') throw outcome.error;
      const { fields } = outcome;
      // A passing reply without a user record cannot sign anyone in.
      if (!outcome.ok || !isSet(fields.success) || !isRecord(fields.user)) {
        showAlert(t('login.failedTitle'), messageOr(fields, t('login.invalid')));
        return;
      }
      await storeSignedInUser(fields.user as SessionUser, fields.token);
      void registerPush();
      if (!mounted.current) return;
      showAlert(t('common.success'), t('login.done'));
      router.push('/Profile');
    } catch (error) {
      console.error(error);
      if (mounted.current) showAlert(t('common.error'), t('common.networkError'));
    } finally {
      submission.end();
    }
  };

  const fields: ScreenFormField<keyof typeof EMPTY>[] = [
    { name: 'identifier', label: t('login.identifier'), kind: 'emailOrMobile' },
    { name: 'password', label: t('login.password'), kind: 'password' },
  ];

  return (
    <Page header={<Header />}>
      <Banner source={Images.carousel2} name="carousel-2.webp" />
      <ScreenForm
        heading={t('login.heading')}
        fields={fields}
        form={form}
        submitCaption={t('login.heading')}
        onSubmit={handleLogin}
        busy={submission.busy}
      >
        <SwitchAccountRow
          prompt={t('login.noAccount')}
          linkText={t('login.signup')}
          target="/Signup"
        />
      </ScreenForm>
      <Footer />
      <RightsStrip />
    </Page>
  );
}
