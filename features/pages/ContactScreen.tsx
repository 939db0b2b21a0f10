/*
 * Shows the contact form and sends what was typed. `useFormValues` holds the values, `ScreenForm`
 * draws them from `fields`, and a press runs `handleSubmit`, which either stops at an incomplete
 * form or sends the values. Each request ends in an alert for success or in `showProblem` for an
 * error.
 */
import { Banner } from '@/components/Banner';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { RightsStrip } from '@/components/RightsStrip';
import { ScreenForm, type ScreenFormField } from '@/components/ui';
import { Images } from '@/constants/images';
import { colors } from '@/theme';
import { useSendContact } from '@/features/pages/queries';
import { useEveryCall } from '@/hooks/useEveryCall';
import { useFormValues } from '@/hooks/useFormValues';
import { showAlert } from '@/services/alerts';
import { showProblem } from '@/services/showProblem';
import { useTranslation } from '@/i18n';

/**
 * These keys are the form's field names. `fields` is typed by them, so a name that is missing here
 * does not compile.
 */
const EMPTY = { name: '', email: '', mobile: '', message: '' };

export default function ContactScreen() {
  const form = useFormValues(EMPTY);
  const { t } = useTranslation();
  // Every press tells its own outcome.
  const sendEach = useEveryCall(useSendContact());

  // The button stays enabled: every press with all fields filled sends its own request.
  const handleSubmit = () => {
    if (form.incomplete) {
      showAlert(t('common.error'), t('contact.fillAll'));
      return;
    }
    // React Query runs callbacks given to `mutate` only for the latest call, so with plain
    // `mutate` a second press would silence the first one's outcome.
    sendEach(form.values, {
      onSuccess: () => {
        showAlert(t('common.success'), t('contact.sent'));
        // Cleared on success only, so a failed message stays in the fields for another press.
        form.clear();
      },
      // A reply that is not ok arrives here as well, because `pagesApi.sendContact` throws a
      // refusal for it.
      onError: (error) =>
        showProblem(error, {
          log: true,
          failed: [t('common.error'), t('contact.sendFailed')],
          refused: [t('common.error'), t('contact.refused')],
        }),
    });
  };

  const fields: ScreenFormField<keyof typeof EMPTY>[] = [
    { name: 'name', label: t('contact.name'), kind: 'name' },
    { name: 'email', label: t('contact.email'), kind: 'email' },
    { name: 'mobile', label: t('contact.mobile'), kind: 'mobile' },
    { name: 'message', label: t('contact.message'), rows: 5 },
  ];

  return (
    <Page header={<Header />} background={colors.surfaceMuted}>
      <Banner source={Images.carousel1} name="carousel-1.webp" />
      <ScreenForm
        heading={t('contact.heading')}
        headingSize="titleLarge"
        fields={fields}
        form={form}
        submitLabel={t('contact.send')}
        onSubmit={handleSubmit}
      />
      <Footer />
      <RightsStrip />
    </Page>
  );
}
