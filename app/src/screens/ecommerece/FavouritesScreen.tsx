// The user's favourites, live: a heart removes one, the add button puts it into the cart.
import { IonContent } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import type { CountryModel } from '../../models/country_model.ts';
import type { ProductModel } from '../../models/productmodel.ts';
import { EmptyStateBody } from '../../nofeaturescreen/empty_state.tsx';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { FavouritesStream } from '../../streams/favourite_stream.ts';
import { openList } from '../../streams/open_list.ts';
import { useStream } from '../../streams/use_stream.ts';
import { useStreamErrorLog } from '../../streams/use_stream_error_log.ts';
import { whitePage } from '../../common_widget/white_page.ts';
import { cartItemFromCard } from './cart_writes.ts';
import { useFavouriteIds } from './favourite_ids.ts';
import { ProductCard } from './product_card.tsx';
import { ProductDetailsScreen } from './ProductDetailsScreen.tsx';
import { ProductGrid } from './product_grid.tsx';
import { useShopRoutines } from './use_shop_routines.ts';

export interface FavouritesProps {
  /** Its currency code follows every price. */
  readonly activeCountry: CountryModel;
}

export const FavouritesScreen: Screen<FavouritesProps> = function FavouritesScreen({ activeCountry }) {
  const screen = useScreen();
  const favouriteIds = useFavouriteIds();
  const { addToCart, removeFromFavourites: _removefromFavorites } = useShopRoutines(favouriteIds);
  const favourites = useStream(useMemo(() => openList(() => new FavouritesStream().products), []));
  useStreamErrorLog(favourites, 'The favourites');

  // The details pages opened from here show every listed product as a favourite.
  useEffect(() => {
    if (favourites.status === 'data') for (const product of favourites.data) favouriteIds.add(product.productId);
  }, [favourites, favouriteIds]);

  const _addtoCart = (product: ProductModel) => addToCart(cartItemFromCard(product, ''));

  const body = () => {
    if (favourites.status === 'error') return <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>No data to show</div>;
    if (favourites.status === 'loading' || favourites.data.length === 0) return <EmptyStateBody message="No Favourites added" />;
    return (
      <ProductGrid
        products={favourites.data}
        card={(product) => (
          <ProductCard
            product={product}
            currencyCode={activeCountry.currencyCode}
            favouriteIds={favouriteIds}
            variant="favourites"
            onFavourite={_removefromFavorites}
            onCart={_addtoCart}
            onOpen={(opened) => void screen.push(ProductDetailsScreen, { product: opened, activeCountry, favouriteIds })}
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
