// One category of the catalogue, one sub-category at a time: the chips choose it, the grid shows
// its products live.
import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { CountryModel } from '../../models/country_model.ts';
import type { ProductModel } from '../../models/productmodel.ts';
import { EmptyStateBody } from '../../nofeaturescreen/empty_state.tsx';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { sw } from '../../screen_util.ts';
import { ProductStream } from '../../streams/product_stream.ts';
import { useStream } from '../../streams/use_stream.ts';
import { useStreamErrorLog } from '../../streams/use_stream_error_log.ts';
import { whitePage } from '../../common_widget/white_page.ts';
import { cartItemFromCard } from './cart_writes.ts';
import { useFavouriteIds } from './favourite_ids.ts';
import { LoadingSpinner } from './loading_spinner.tsx';
import { ProductCard } from './product_card.tsx';
import { ProductDetailsScreen } from './ProductDetailsScreen.tsx';
import { ProductGrid } from './product_grid.tsx';
import { softShadow } from './shop_look.ts';
import { useShopRoutines } from './use_shop_routines.ts';

/**
 * The chosen country serves twice: its countryName selects which products are streamed, and its
 * currencyCode goes to each card for the price.
 */
export interface SubCategoryProps {
  readonly activeCountry: CountryModel;
  readonly categoryName: string;
  /** In the category document's order. */
  readonly subCategories: readonly string[];
}

/** How long the grid waits for a first list before it says the category has no products. */
const noProductsWaitMs = 5000;
const noProducts = 'Oops! No Products in this category';

/**
 * Data runs from the selected chip to a product stream, from there to a status in products, and
 * gridArea turns that status into a spinner, a message or the grid. Changing the chip replaces the
 * stream; the header and the favourites list stay as they are.
 */
export const SubCategoryScreen: Screen<SubCategoryProps> = function SubCategoryScreen({ activeCountry, categoryName, subCategories }) {
  const screen = useScreen();
  const favouriteIds = useFavouriteIds();
  const { addToFavourites: _addtoFavorits, addToCart, loadFav: _loadFav } = useShopRoutines(favouriteIds);
  // The initial value is read on the first render only, so a later change of the subCategories
  // prop does not move the selection. An empty list starts with an empty string.
  const [selectedSubCategory, setSelectedSubCategory] = useState(subCategories[0] ?? '');
  const [showNoProducts, setShowNoProducts] = useState(false);
  // Only the first entry decides. With an empty list or an empty first name there are no chips and
  // no stream, and the grid area goes straight to the no-products message.
  const hasSubCategories = (subCategories[0] ?? '') !== '';

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the ids are loaded when the screen opens
  useEffect(() => _loadFav(), []);

  // A new stream is made only when one of the listed inputs changes; built on every render, it
  // would start over each time. The 'subcategory' fallback applies when a chip with an empty name
  // is selected, which can only be a later entry, since an empty first one leaves the stream null.
  const productStream = useMemo(
    () => (hasSubCategories ? new ProductStream(categoryName, selectedSubCategory || 'subcategory', activeCountry.countryName) : null),
    [hasSubCategories, categoryName, selectedSubCategory, activeCountry.countryName],
  );
  // The inner memo reads products once per stream object, so useStream is given the same source on
  // every render until the chip, category or country changes.
  const products = useStream(useMemo(() => productStream?.products ?? null, [productStream]));
  useStreamErrorLog(products, 'The products');
  // Once a list has come, a sub-category that is still loading shows the centred spinner.
  const [hasDelivered, setHasDelivered] = useState(false);
  // This flag goes from false to true and is not reset when the chip changes. An error does not
  // set it, only a list that has come, even an empty one.
  useEffect(() => {
    if (products.status === 'data') setHasDelivered(true);
  }, [products.status]);

  // One wait per visit, started while the first list is awaited.
  const isAwaitingFirst = productStream !== null && !productStream.isRefused && products.status === 'loading' && !hasDelivered;
  // The handle lives in a ref because it must survive renders without causing one, and a non-null
  // value also records that the wait has been started.
  const noProductsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // No cleanup is returned here on purpose of the single wait: with a chip tapped 3 s after
  // opening, the timer still fires at 5 s, not at 8 s. It also fires after a list has arrived,
  // which changes nothing visible because gridArea reads showNoProducts only while hasDelivered is
  // false.
  useEffect(() => {
    if (isAwaitingFirst && noProductsTimer.current === null) {
      noProductsTimer.current = setTimeout(() => screen.isOpen() && setShowNoProducts(true), noProductsWaitMs);
    }
  }, [isAwaitingFirst, screen]);
  // The ref is read when the screen unmounts, not when the effect is set up, so a timer started
  // later is cleared too. With no timer, clearTimeout gets undefined and does nothing.
  useEffect(() => () => clearTimeout(noProductsTimer.current ?? undefined), []);

  // The cart item's category is the selected sub-category, not categoryName, and the details page
  // below is given the same value.
  const _addtoCart = (product: ProductModel) => addToCart(cartItemFromCard(product, selectedSubCategory));
  const openDetails = async (product: ProductModel) => {
    // The details page shares this screen's favourites list by reference. The ids are loaded again
    // only after the push promise has resolved; a rejected push skips the reload.
    await screen.push(ProductDetailsScreen, { product, activeCountry, favouriteIds, productCategory: selectedSubCategory });
    _loadFav();
  };

  const _buildsubcategories = () => (
    <div role="tablist" aria-label="Sub-categories" style={{ padding: 5, height: '100%', boxSizing: 'border-box', display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {subCategories.map((name, index) => (
        <div key={index} style={{ padding: '0 8px', flex: 'none', display: 'flex' }}>
          <button
            type="button"
            role="tab"
            aria-selected={name === selectedSubCategory}
            onClick={() => {
              // Setting the name is all a tap has to do: the changed state rebuilds the memoised
              // stream. Tapping the chip that is already selected leaves the state equal, so the
              // running stream is kept.
              setSelectedSubCategory(name);
              console.info(name);
            }}
            style={{
              border: 0,
              padding: 8,
              borderRadius: 20,
              boxShadow: softShadow,
              background: name === selectedSubCategory ? 'white' : 'rgba(158, 158, 158, 0.5)',
              color: 'black',
              fontSize: 14,
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </button>
        </div>
      ))}
    </div>
  );

  // The order of the checks matters. Without a usable stream the products status says nothing
  // about the category, so that case is settled first; after error and loading are handled, only a
  // status with data is left for the grid.
  const gridArea = () => {
    if (productStream === null || productStream.isRefused) return <EmptyStateBody message={noProducts} />;
    if (products.status === 'error') return <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>No data to show</div>;
    if (products.status === 'loading') {
      if (hasDelivered) return <LoadingSpinner />;
      // The message is not final: if the first list comes after the 5 s, the status becomes data
      // and the grid takes its place.
      return showNoProducts ? <EmptyStateBody message={noProducts} /> : <LoadingSpinner placement="topLeft" />;
    }
    return (
      <ProductGrid
        products={products.data}
        card={(product) => (
          <ProductCard
            product={product}
            currencyCode={activeCountry.currencyCode}
            favouriteIds={favouriteIds}
            onFavourite={_addtoFavorits}
            onCart={_addtoCart}
            onOpen={(opened) => void openDetails(opened)}
          />
        )}
      />
    );
  };

  // The title row's widths add up to the full sw measure: 0.15 for the back button, 0.65 for the
  // title and 0.2 for the empty box on the right. The chip row keeps its 0.12 height even without
  // chips, so the header does not shrink.
  return (
    <>
      <IonHeader className="ion-no-border" style={{ background: 'white' }}>
        <div
          style={{
            minHeight: sw(0.28),
            background: '#cd310a',
            borderRadius: '0 0 10px 10px',
            boxShadow: softShadow,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ height: sw(0.08) }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <button type="button" aria-label="Back" onClick={() => screen.pop()} style={{ width: sw(0.15), padding: '0 8px', border: 0, background: 'transparent', color: 'white', display: 'grid', placeItems: 'center' }}>
              <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24 }} />
            </button>
            <h1 style={{ width: sw(0.65), margin: 0, textAlign: 'center', color: 'white', fontSize: 18, fontWeight: 500 }}>{categoryName}</h1>
            <div style={{ width: sw(0.2) }} />
          </div>
          <div style={{ padding: '10px 8px' }}>
            <div style={{ height: sw(0.12) }}>{hasSubCategories && _buildsubcategories()}</div>
          </div>
        </div>
      </IonHeader>
      <IonContent style={whitePage}>
        <div style={{ padding: 12, minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>{gridArea()}</div>
      </IonContent>
    </>
  );
};
