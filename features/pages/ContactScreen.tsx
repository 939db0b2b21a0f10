import { Banner } from '@/components/Banner';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { RightsStrip } from '@/components/RightsStrip';
import { ScreenForm, type ScreenFormField } from '@/components/ui';
import { Images } from '@/constants/images';
import { colors } from '@/theme';
import { useSendContact } from '@/features/account/queries';
import { useFormValues } from '@/hooks/useFormValues';
import { useMountedRef } from '@/hooks/useMountedRef';
import { showAlert } from '@/services/alerts';
import { messageOr } from '@/services/values';
import { useTranslation } from '@/i18n';

const EMPTY = { name: '', email: '', mobile: '', message: '' };

export default function ContactScreen() {
  const form = useFormValues(EMPTY);
  const mounted = useMountedRef();
  const { t } = useTranslation();
  const sendContact = useSendContact();

  // The button stays enabled: every press with all fields filled sends its own request.
  const handleSubmit = async () => {
    if (form.incomplete) {
      showAlert(t('common.error'), t('contact.fillAll'));
      return;
    }
    const outcome = await sendContact.mutateAsync(form.values);
    if (!mounted.current) return;
    if (outcome.kind === 'failure') {
      console.error(outcome.error);
      showAlert(t('common.error'), t('contact.sendFailed'));
      return;
    }
    if (!outcome.ok) {
      showAlert(t('common.error'), messageOr(outcome.fields, t('contact.refused')));
      return;
    }
    showAlert(t('common.success'), t('contact.sent'));
    form.clear();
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
        submitCaption={t('contact.send')}
        onSubmit={handleSubmit}
      />
      <Footer />
      <RightsStrip />
    </Page>
  );
}
