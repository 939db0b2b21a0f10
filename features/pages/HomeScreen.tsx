/*
 * Puts together the home page: the banner slider and the animal listings first, then the product
 * texts, pictures and grid once the first part has been drawn. One id made here ties the loading
 * parts to the pull gesture. It goes to the reload hook and, through `ShopWindowScope`, to
 * everything drawn inside the page.
 */
import { useId } from 'react';

import { AfterFirstDraw } from '@/components/AfterFirstDraw';
import { AutoSlider } from '@/features/pages/components/AutoSlider';
import { BuySell } from '@/features/market/components/ListingBrowser';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { LazyProductGrid } from '@/features/shop/components/LazyProductGrid';
import { useReloadShopWindow } from '@/features/shop/queries';
import { RightsStrip } from '@/components/RightsStrip';
import { ImageCard } from '@/features/pages/components/ImageCard';
import { ProductText } from '@/features/pages/components/ProductText';
import { SectionTitle } from '@/components/SectionTitle';
import { BUFFALO_SPECIAL_TEXT, DAIRY_SPECIAL_TEXT } from '@/features/pages/components/productTexts';
import { Images } from '@/constants/images';
import { ShopWindowScope } from '@/hooks/queries/savedCopies';
import { usePullToRefresh } from '@/hooks/usePullToRefresh';
import { useTranslation } from '@/i18n';

// The last card is only as high as its picture, so the picture reaches its bottom edge.
const LAST_CARD_HEIGHT = 400;

export default function HomeScreen() {
  // The block and the grid load under the page's own scope, so pulling reloads these two alone.
  const scope = useId();
  // The id given here must be the same one that `ShopWindowScope` receives below, otherwise a pull
  // would reload a scope nothing on the page uses. `useId` keeps the id unchanged across renders
  // and makes a different one for another mounted copy of the page.
  const refresh = usePullToRefresh(useReloadShopWindow(scope));
  const { t } = useTranslation();
  // `BuySell` and `LazyProductGrid` have to stay inside the scope to read the page's id. The first
  // two picture cards keep the default height of 440 around a picture of 400, which leaves 40 of
  // the card's background below it; the last card passes 400 and leaves none.
  return (
    <ShopWindowScope value={scope}>
      <Page header={<Header />} refresh={refresh}>
        <AutoSlider />
        <SectionTitle>{t('pages.buySellAnimals')}</SectionTitle>
        <BuySell variant="embedded" />
        {/* Below the fold: drawn once the part above has been painted. */}
        <AfterFirstDraw>
          <SectionTitle>{t('pages.buffaloSpecial')}</SectionTitle>
          <ProductText>{BUFFALO_SPECIAL_TEXT}</ProductText>
          <ImageCard source={Images.balancedFeed} name="dovrani-product-balanced-feed.webp" />
          <SectionTitle>{t('pages.ourProducts')}</SectionTitle>
          <LazyProductGrid />
          <SectionTitle>{t('pages.dairySpecial')}</SectionTitle>
          <ProductText>{DAIRY_SPECIAL_TEXT}</ProductText>
          <ImageCard source={Images.balancedFeed} name="dovrani-product-balanced-feed.webp" />
          <ImageCard
            source={Images.superPellet}
            name="dovrani-product-super-palet.webp"
            height={LAST_CARD_HEIGHT}
          />
          <Footer />
          <RightsStrip />
        </AfterFirstDraw>
      </Page>
    </ShopWindowScope>
  );
}
