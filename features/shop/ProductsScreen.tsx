/*
 * Lays out the product listing page from top to bottom: header, banner, section title, product
 * grid, footer and rights strip. It holds no state and loads no products itself; the grid is given
 * no props and gets them on its own.
 */
import { Banner } from '@/components/Banner';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { LazyProductGrid } from '@/features/shop/components/LazyProductGrid';
import { RightsStrip } from '@/components/RightsStrip';
import { SectionTitle } from '@/components/SectionTitle';
import { Images } from '@/constants/images';
import { useTranslation } from '@/i18n';

export default function ProductsScreen() {
  const { t } = useTranslation();
  return (
    <Page header={<Header />}>
      <Banner source={Images.carousel4} name="carousel-4.webp" />
      <SectionTitle>{t('pages.ourProductsTab')}</SectionTitle>
      <LazyProductGrid />
      <Footer />
      <RightsStrip />
    </Page>
  );
}
