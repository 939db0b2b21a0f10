/*
 * Collects the details of a new account and sends them to the backend. One hook holds the typed
 * values, another tells whether a request is running and a third carries the request; handleSignup
 * joins the three. Success clears the form and moves on to the login page, while a failure leaves
 * the form as it is for another try.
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
import { useSignup } from '@/features/account/queries';
import { useFormValues } from '@/hooks/useFormValues';
import { useSubmission } from '@/hooks/useSubmission';
import { showAlert } from '@/services/alerts';
import { showProblem } from '@/services/showProblem';
import { useTranslation } from '@/i18n';

/**
 * Starting values of the form and, through `keyof typeof EMPTY`, the field names that `fields`
 * below may use, so a misspelt name there does not compile. The same keys are sent as the signup
 * form.
 */
const EMPTY = { name: '', email: '', mobile: '', address: '', password: '' };

export default function SignupScreen() {
  const form = useFormValues(EMPTY);
  const submission = useSubmission();
  const { t } = useTranslation();
  const signup = useSignup();

  // The order counts. The busy test comes first, so a second press during a request does nothing,
  // not even an alert. `begin` comes after both early returns, because from then on only
  // onSettled, which runs after success and error alike, calls `end`.
  const handleSignup = () => {
    if (submission.underWay()) return;
    if (form.incomplete) {
      showAlert(t('common.error'), t('login.fillAll'));
      return;
    }
    submission.begin();
    signup.mutate(form.values, {
      // The message is the reply's own, or undefined when it carried none; then the translated
      // text stands in.
      onSuccess: (message) => {
        showAlert(t('common.success'), message ?? t('signup.done'));
        form.clear();
        router.replace('/Login');
      },
      // A reply whose `success` is not set arrives here as an error even with HTTP status 200,
      // because accountApi.signup throws on the body alone.
      onError: (error) =>
        showProblem(error, {
          log: 'Signup error:',
          failed: [t('common.error'), t('signup.networkError')],
          refused: [t('common.error'), t('signup.failed')],
        }),
      onSettled: submission.end,
    });
  };

  // Rebuilt at each render, so labels and placeholders follow the current `t`. Each `name` ties an
  // input to its value in `form`.
  const fields: ScreenFormField<keyof typeof EMPTY>[] = [
    { name: 'name', label: t('signup.name'), kind: 'name' },
    {
      name: 'email',
      label: t('signup.email'),
      placeholder: t('signup.emailPlaceholder'),
      kind: 'email',
    },
    {
      name: 'mobile',
      label: t('signup.mobile'),
      placeholder: t('signup.mobilePlaceholder'),
      kind: 'mobile',
    },
    {
      name: 'address',
      label: t('signup.address'),
      placeholder: t('signup.addressPlaceholder'),
      kind: 'address',
    },
    { name: 'password', label: t('signup.password'), kind: 'newPassword' },
  ];

  return (
    <Page header={<Header />}>
      <Banner source={Images.carousel2} name="carousel-2.webp" rounded={false} />
      <ScreenForm
        heading={t('signup.heading')}
        fields={fields}
        form={form}
        submitLabel={t('signup.heading')}
        onSubmit={handleSignup}
        busy={submission.busy}
      >
        <SwitchAccountRow
          prompt={t('signup.haveAccount')}
          linkText={t('signup.login')}
          target="/Login"
        />
      </ScreenForm>
      <Footer />
      <RightsStrip />
    </Page>
  );
}
