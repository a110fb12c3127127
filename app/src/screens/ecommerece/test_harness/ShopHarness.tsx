// Opens the shop's screens the way the home screen does, on the real back end with the demo
// catalogue; built and served only by the browser tests (e2e/tests/shop_helpers.ts), never part of the app.
import { IonApp, IonButton, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { StrictMode, useEffect, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { CountryModel } from '../../../models/country_model.ts';
import { backend, startBackend } from '../../../platform/index.ts';
import { Navigation, useScreen } from '../../../platform/navigation/index.ts';
import { CategoryStream } from '../../../streams/category_stream.ts';
import { useStream } from '../../../streams/use_stream.ts';
import { AmazingOffersScreen } from '../../amazing_offers/AmazingOffersScreen.tsx';
import { CartScreen } from '../CartScreen.tsx';
import { FavouritesScreen } from '../FavouritesScreen.tsx';
import { useFavouriteIds } from '../favourite_ids.ts';
import { SubCategoryScreen } from '../SubCategoryScreen.tsx';
import { useShopRoutines } from '../use_shop_routines.ts';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../../app_frame.css';

// Starts the back end, then mounts a navigation whose root page has a button for each shop screen
// to open, with fixed props. The root page keeps its own favourites list, fills it from the store
// on mounting and prints it as text. That list is not passed to the screens it pushes; a removal
// made there reaches it through the shared set of open lists. The Ionic setup comes before the
// first render, and `mode: 'md'` gives the same look on every platform.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

/**
 * Declared outside the component, so the category stream and the pushed screens get the same
 * object on every render.
 */
const tanzania: CountryModel = { countryName: 'Tanzania', countryISO: 'TZ', countryFlag: '', currencyCode: 'TZS', whatsappContact: '' };

function HarnessHome() {
  const screen = useScreen();
  // As the home screen holds them: loaded once, and told of removals made on the screens above.
  const favouriteIds = useFavouriteIds();
  // `useShopRoutines` returns new functions on each render, so listing `loadFav` as a dependency
  // would read the store again after every render. With the empty list it runs on mounting only.
  const { loadFav } = useShopRoutines(favouriteIds);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => loadFav(), []);
  // Memoised because a `CategoryStream` made in the render would hand `useStream` a different
  // stream each time.
  const categories = useStream(useMemo(() => new CategoryStream(tanzania).categories, []));
  // The label doubles as the React key, so category names must differ from one another within the
  // mapped list. `push` is a function so that the screen opens on the click, not during the
  // render.
  const open = (label: string, push: () => Promise<unknown>) => (
    <IonButton key={label} expand="block" onClick={() => void push()}>
      {label}
    </IonButton>
  );
  // The ids are joined by spaces, so a and b print as 'a b'; an empty list joins to an empty
  // string and prints 'none'. Until the categories arrive only the fixed buttons show, and these
  // work even when the categories fail.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <h1 style={{ fontSize: 'inherit', margin: 0 }}>Harness</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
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
        {open('Cart', () => screen.push(CartScreen, {}))}
      </IonContent>
    </>
  );
}

const rootElement = document.getElementById('root');
if (rootElement === null) throw new Error('No #root element');
// `backend()` is used straight after this and by the page's routines, so the start must have
// finished first.
await startBackend();
// The root page loads the favourites once, on mounting, and needs the signed-in user for their
// path. Rendered too early, that load could fail with just a console warning, and nothing on the
// page repeats it.
await backend().auth.ready;
// In development builds `StrictMode` runs effects twice, so the favourites may be read twice; the
// list ignores ids it already holds.
createRoot(rootElement).render(
  <StrictMode>
    <IonApp className="app-frame">
      <Navigation root={HarnessHome} rootProps={{}} />
    </IonApp>
  </StrictMode>,
);
