/*
 * Shows the login form and sends its values through the login mutation, one submission at a time.
 * The form hook holds what was typed, and the submission hook marks the stretch from sending until
 * the mutation settles, which also drives the form's busy state. Success leads to the profile
 * route; an error goes to `showProblem` with texts for a failed and a refused request.
 */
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
import { useSubmission } from '@/hooks/useSubmission';
import { showAlert } from '@/services/alerts';
import { showProblem } from '@/services/showProblem';
import { useTranslation } from '@/i18n';

/**
 * Its keys are the only names `fields` accepts, so a new input needs an entry in both places.
 */
const EMPTY = { identifier: '', password: '' };

export default function LoginScreen() {
  const form = useFormValues(EMPTY);
  const submission = useSubmission();
  const { t } = useTranslation();
  const login = useLogin();

  const handleLogin = () => {
    // A press during a running submission is dropped silently, before any alert or request.
    if (submission.underWay()) return;
    if (form.incomplete) {
      showAlert(t('common.error'), t('login.fillAll'));
      return;
    }
    // Begun only after the incomplete check: that early return never reaches `onSettled`, so an
    // earlier `begin` would have no matching `end`.
    submission.begin();
    login.mutate(form.values, {
      onSuccess: () => {
        showAlert(t('common.success'), t('login.done'));
        router.push('/Profile');
      },
      onError: (error) =>
        showProblem(error, {
          log: true,
          failed: [t('common.error'), t('common.networkError')],
          refused: [t('login.failedTitle'), t('login.invalid')],
        }),
      onSettled: submission.end,
    });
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
        submitLabel={t('login.heading')}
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
