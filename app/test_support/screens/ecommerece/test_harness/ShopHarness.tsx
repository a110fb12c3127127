// Opens the shop's screens the way the home screen does, on the real back end with the demo
// catalogue; built and served only by the browser tests (e2e/tests/shop_helpers.ts), never part of the app.
import { IonButton } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { CountryModel } from '../../../../src/models/country_model.ts';
import { useScreen } from '../../../../src/platform/navigation/index.ts';
import { mountTestPage, TestPage } from '../../../test_pages/mount_test_page.tsx';
import { CategoryStream } from '../../../../src/streams/category_stream.ts';
import { useStream } from '../../../../src/streams/use_stream.ts';
import { AmazingOffersScreen } from '../../../../src/screens/amazing_offers/AmazingOffersScreen.tsx';
import { CartScreen } from '../../../../src/screens/ecommerece/CartScreen.tsx';
import { FavouritesScreen } from '../../../../src/screens/ecommerece/FavouritesScreen.tsx';
import { useFavouriteIds } from '../../../../src/screens/ecommerece/favourite_ids.ts';
import { SubCategoryScreen } from '../../../../src/screens/ecommerece/SubCategoryScreen.tsx';
import { useShopRoutines } from '../../../../src/screens/ecommerece/use_shop_routines.ts';

/**
 * Declared outside the component so that every render hands the category stream and the pushed
 * screens the same object.
 */
const tanzania: CountryModel = { countryName: 'Tanzania', countryISO: 'TZ', countryFlag: '', currencyCode: 'TZS', whatsappContact: '' };
/**
 * Only one entry uses this country. The category list stays on Tanzania, so the two Favorites
 * entries differ in nothing but `activeCountry`.
 */
const kenya: CountryModel = { countryName: 'Kenya', countryISO: 'KE', countryFlag: '', currencyCode: 'KES', whatsappContact: '' };

function HarnessHome() {
  const screen = useScreen();
  // As the home screen holds them: loaded once, and told of removals made on the screens above.
  const favouriteIds = useFavouriteIds();
  // The routines get the same `favouriteIds` object that the output below prints, so what
  // `loadFav` puts there can show on this page. The empty dependency list ties the load to
  // mounting, not to each render.
  const { loadFav } = useShopRoutines(favouriteIds);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => loadFav(), []);
  // The memo keeps one stream for the life of the page. Without it each render would build another
  // `CategoryStream` and hand `useStream` a different stream.
  const categories = useStream(useMemo(() => new CategoryStream(tanzania).categories, []));
  // `push` is a function, so a screen's props are put together on the tap, not during render. The
  // label doubles as the React key, so category names must differ from one another.
  const open = (label: string, push: () => Promise<unknown>) => (
    <IonButton key={label} expand="block" onClick={() => void push()}>
      {label}
    </IonButton>
  );
  // An empty list of ids joins to '', which is falsy, so the output reads "none"; two ids read "a
  // b". Until the stream reports data or an error no category entry appears, but the fixed entries
  // below can already be used.
  return (
    <TestPage>
      <output aria-label="Favourite ids" style={{ display: 'block', overflowWrap: 'anywhere' }}>
        {favouriteIds.snapshot().join(' ') || 'none'}
      </output>
      {categories.status === 'error' && <p>{`The categories failed: ${categories.error.name}`}</p>}
      {categories.status === 'data' &&
        categories.data.map((category) =>
          open(category.categoryName, () =>
            screen.push(SubCategoryScreen, { activeCountry: tanzania, categoryName: category.categoryName, subCategories: category.subCategories }),
          ),
        )}
      {open('Category without sub-categories', () => screen.push(SubCategoryScreen, { activeCountry: tanzania, categoryName: 'Agronomy', subCategories: [] }))}
      {open('Amazing Offers', () => screen.push(AmazingOffersScreen, { activeCountry: tanzania }))}
      {open('Offers of Others', () => screen.push(AmazingOffersScreen, { activeCountry: CountryModel.placeholder() }))}
      {open('Favorites', () => screen.push(FavouritesScreen, { activeCountry: tanzania }))}
      {open('Favorites after choosing Kenya', () => screen.push(FavouritesScreen, { activeCountry: kenya }))}
      {open('Cart', () => screen.push(CartScreen, {}))}
    </TestPage>
  );
}

// The component is handed over uncalled: it is rendered only after the back end has started and
// the stored session is ready, so its hooks can use both from the first render.
await mountTestPage(HarnessHome);
