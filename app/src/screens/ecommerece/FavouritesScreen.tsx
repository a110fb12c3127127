// The user's favourites, live: a heart removes one, the add button puts it into the cart.
import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import type { CountryModel } from '../../models/country_model.ts';
import { failureName } from '../../failure_name.ts';
import { backend } from '../../platform/index.ts';
import type { ProductModel } from '../../models/productmodel.ts';
import { EmptyStateBody } from '../../nofeaturescreen/empty_state.tsx';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { FavouritesStream } from '../../streams/favourite_stream.ts';
import { openList } from '../../streams/open_list.ts';
import { useStream } from '../../streams/use_stream.ts';
import { useStreamErrorLog } from '../../streams/use_stream_error_log.ts';
import { whitePage } from '../../common_widget/white_page.ts';
import { cartItemFromCard } from './cart_writes.ts';
import { readProductCountries } from './favourite_countries.ts';
import { useFavouriteIds } from './favourite_ids.ts';
import { ProductCard } from './product_card.tsx';
import { ProductDetailsScreen } from './ProductDetailsScreen.tsx';
import { ProductGrid } from './product_grid.tsx';
import { useShopRoutines } from './use_shop_routines.ts';

export interface FavouritesProps {
  /** Its currency code follows the prices of favourites whose catalogue country is not known. */
  readonly activeCountry: CountryModel;
}

/**
 * One live list feeds three things: the grid, the shared favouriteIds, and the lookup of each
 * product's country. The heart is wired to the removing routine here, and a removed card leaves
 * the grid when the stream delivers the shorter list.
 */
export const FavouritesScreen: Screen<FavouritesProps> = function FavouritesScreen({ activeCountry }) {
  const screen = useScreen();
  const favouriteIds = useFavouriteIds();
  const { addToCart, removeFromFavourites: _removefromFavorites } = useShopRoutines(favouriteIds);
  // Created once for the mounted screen; the effects below run again when useStream returns a new
  // state.
  const favourites = useStream(useMemo(() => openList(() => new FavouritesStream().products), []));
  useStreamErrorLog(favourites, 'The favourites');

  // The details pages opened from here show every listed product as a favourite.
  useEffect(() => {
    // Ids are only added here. A product missing from a later list is not taken out of
    // favouriteIds by this effect.
    if (favourites.status === 'data') for (const product of favourites.data) favouriteIds.add(product.productId);
  }, [favourites, favouriteIds]);

  // Each favourite is priced in its own product's currency, looked up once per product and visit.
  const [productCountries, setProductCountries] = useState<ReadonlyMap<string, CountryModel>>(new Map());
  // A ref, not state, because marking an id must not cause a render. It lasts as long as the
  // mounted screen, so a new visit looks the countries up afresh.
  const lookedUp = useRef(new Set<string>());
  useEffect(() => {
    if (favourites.status !== 'data') return;
    // With A and B listed first, both are read; when the list becomes A, B, C, the filter leaves
    // only C.
    const productIds = favourites.data.map((product) => product.productId).filter((id) => !lookedUp.current.has(id));
    if (productIds.length === 0) return;
    // Marked before the read starts, so a list that arrives while it is still running does not ask
    // for the same ids again.
    for (const id of productIds) lookedUp.current.add(id);
    // The answer is merged into a new Map: React needs a new object to notice the change, and
    // countries found by earlier reads are kept. The update is skipped once the screen is closed.
    readProductCountries(backend().store, productIds).then(
      (found) => screen.isOpen() && setProductCountries((known) => new Map([...known, ...found])),
      (error: unknown) => console.warn("The favourites' countries could not be read:", failureName(error)),
    );
  }, [favourites, screen]);
  // Used for the card's price and for the details page, so both show the same currency. Until a
  // country is found, or if none is, the active country stands in.
  const countryOf = (product: ProductModel) => productCountries.get(product.productId) ?? activeCountry;

  const _addtoCart = (product: ProductModel) => addToCart(cartItemFromCard(product, ''));

  // The data is read only after the error and loading states are ruled out. Loading shares the
  // empty list's message.
  const body = () => {
    if (favourites.status === 'error') return <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>No data to show</div>;
    if (favourites.status === 'loading' || favourites.data.length === 0) return <EmptyStateBody message="No Favourites added" />;
    return (
      <ProductGrid
        products={favourites.data}
        card={(product) => (
          <ProductCard
            product={product}
            currencyCode={countryOf(product).currencyCode}
            favouriteIds={favouriteIds}
            variant="favourites"
            onFavourite={_removefromFavorites}
            onCart={_addtoCart}
            onOpen={(opened) => void screen.push(ProductDetailsScreen, { product: opened, activeCountry: countryOf(opened), favouriteIds })}
          />
        )}
      />
    );
  };

  return (
    <>
      <TitleBar title="Favourites" onBack={() => screen.pop()} />
      <IonContent style={whitePage}>
        <div style={{ padding: 12, minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>{body()}</div>
      </IonContent>
    </>
  );
};
