/*
 * Lays out a fixed page from shared parts, loading no data and keeping no state. The section title
 * goes through `t`, while the product paragraph is an imported constant passed on as it is.
 */
import { Banner } from '@/components/Banner';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { RightsStrip } from '@/components/RightsStrip';
import { ImageCard } from '@/features/pages/components/ImageCard';
import { ProductText } from '@/features/pages/components/ProductText';
import { SectionTitle } from '@/components/SectionTitle';
import { DAIRY_SPECIAL_TEXT } from '@/features/pages/components/productTexts';
import { Images } from '@/constants/images';
import { useTranslation } from '@/i18n';

export default function AboutScreen() {
  const { t } = useTranslation();
  // A picture's `name` must change together with its `source`: `ImageCard` looks up the spoken
  // description by the name, not by the picture.
  return (
    <Page header={<Header />}>
      <Banner source={Images.carousel4} name="carousel-4.webp" />
      <SectionTitle>{t('pages.dairySpecial')}</SectionTitle>
      <ProductText>{DAIRY_SPECIAL_TEXT}</ProductText>
      <ImageCard source={Images.balancedFeed} name="dovrani-product-balanced-feed.webp" />
      <Footer />
      <RightsStrip />
    </Page>
  );
}
