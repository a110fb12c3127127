// The discounted products of one country, across its whole catalogue, live.
import { IonContent } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import type { CountryModel } from '../../models/country_model.ts';
import type { ProductModel } from '../../models/productmodel.ts';
import { EmptyStateBody } from '../../nofeaturescreen/empty_state.tsx';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { AmazingOffersStream } from '../../streams/amazing_offers_stream.ts';
import { useStream } from '../../streams/use_stream.ts';
import { useStreamErrorLog } from '../../streams/use_stream_error_log.ts';
import { cartItemFromCard } from '../ecommerece/cart_writes.ts';
import { useFavouriteIds } from '../ecommerece/favourite_ids.ts';
import { ProductCard } from '../ecommerece/product_card.tsx';
import { ProductDetailsScreen } from '../ecommerece/ProductDetailsScreen.tsx';
import { ProductGrid } from '../ecommerece/product_grid.tsx';
import { useShopRoutines } from '../ecommerece/use_shop_routines.ts';
import { whitePage } from '../../common_widget/white_page.ts';

/**
 * The whole object is also handed on to the details page, so it must hold more than the name and
 * currency read here.
 */
export interface AmazingOffersProps {
  /** Its name selects the products; its currency code follows the prices. */
  readonly activeCountry: CountryModel;
}

/**
 * One favouriteIds object runs through the screen: the shop routines work on it, the cards draw
 * their hearts from it and the details page receives the same instance. Passing a copy to one of
 * them would let the hearts drift apart.
 */
export const AmazingOffersScreen: Screen<AmazingOffersProps> = function AmazingOffersScreen({ activeCountry }) {
  const screen = useScreen();
  const favouriteIds = useFavouriteIds();
  const { addToFavourites: _addtoFavourites, addToCart, loadFav: _loadFav } = useShopRoutines(favouriteIds);
  // The memo is keyed by the country's name, not by the object, so a re-render or an equal country
  // in a new object keeps the running stream. Without the memo, useStream would get a new stream
  // on each render.
  const offers = useStream(useMemo(() => new AmazingOffersStream(activeCountry.countryName).products, [activeCountry.countryName]));
  useStreamErrorLog(offers, 'The offers');

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the ids are loaded when the screen opens
  useEffect(() => _loadFav(), []);

  const _addtoCart = (product: ProductModel) => addToCart(cartItemFromCard(product, ''));
  // The ids are loaded again only once the push promise resolves; if the push fails, that line is
  // not reached.
  const openDetails = async (product: ProductModel) => {
    await screen.push(ProductDetailsScreen, { product, activeCountry, favouriteIds });
    _loadFav();
  };

  const gridArea = () => {
    // The error state has to be ruled out, and loading after it, before offers.data may be read:
    // the list exists only in the remaining state.
    if (offers.status === 'error') return <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>No offers Available</div>;
    // Loading and an empty list share one message, so it also shows briefly before the first
    // products arrive.
    if (offers.status === 'loading' || offers.data.length === 0) return <EmptyStateBody message="Oops! No offers available" />;
    // The position decides the margin: product 0 gets 10 on its left, product 1 gets 10 on its
    // right, product 2 is on the left again.
    return (
      <ProductGrid
        products={offers.data}
        card={(product, position) => (
          <ProductCard
            product={product}
            currencyCode={activeCountry.currencyCode}
            favouriteIds={favouriteIds}
            onFavourite={_addtoFavourites}
            onCart={_addtoCart}
            onOpen={(opened) => void openDetails(opened)}
            // The margin lies on the side of the screen's edge.
            style={position % 2 === 0 ? { marginLeft: 10 } : { marginRight: 10 }}
          />
        )}
      />
    );
  };

  // The minimum height of 100% in a flex column gives the error text, which has flex: 1, the full
  // free height to be centred in.
  return (
    <>
      <TitleBar title="Amazing Offers" onBack={() => screen.pop()} />
      <IonContent style={whitePage}>
        <div style={{ paddingTop: 30, minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>{gridArea()}</div>
      </IonContent>
    </>
  );
};
