// The search page over one read of the country's products: all of them as a grid for an empty
// query, otherwise a list of those whose name, first description line or price contains it. It is
// in place at once and reads the products itself, with the spinner until they are in; a failed
// read closes it again.
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { failureName } from '../../../failure_name.ts';
import type { CountryModel } from '../../../models/country_model.ts';
import type { ProductModel } from '../../../models/productmodel.ts';
import { backend } from '../../../platform/index.ts';
import { useFirstFramePainted, useScreen, type Screen } from '../../../platform/navigation/index.ts';
import { cartItemFromCard } from '../../ecommerece/cart_writes.ts';
import type { FavouriteIds } from '../../ecommerece/favourite_ids.ts';
import { ProductCard } from '../../ecommerece/product_card.tsx';
import { LoadingSpinner } from '../../ecommerece/loading_spinner.tsx';
import { ProductGrid } from '../../ecommerece/product_grid.tsx';
import { useShopRoutines } from '../../ecommerece/use_shop_routines.ts';
import { homeRed } from '../home_look.ts';
import './product_search_field.css';
import { readSearchProducts } from './product_search.ts';
import { cleanQuery, matchingProducts } from './search_match.ts';

export interface ProductSearchPageProps {
  /** Its `countryName` chooses the products; the cards show its `currencyCode`. */
  selectedCountry: CountryModel;
  /** The home screen's list itself, so that hearts added here show there. */
  favouriteIds: FavouriteIds;
  openDetails: (product: ProductModel) => void;
}

const toolbarStyle = { '--background': homeRed, '--color': 'white', '--min-height': '56px' } as CSSProperties;
const iconButton: CSSProperties = { width: 48, height: 48, display: 'grid', placeItems: 'center', background: 'none', border: 0, color: 'white', padding: 0, cursor: 'pointer' };
const tileShadow = '0 2px 5px 3px rgba(158, 158, 158, 0.3)';

export const ProductSearchPage: Screen<ProductSearchPageProps> = function ProductSearchPage({ selectedCountry, favouriteIds, openDetails }) {
  const screen = useScreen();
  const [query, setQuery] = useState('');
  // Null means the read is still under way, which shows the spinner; an empty array is a finished
  // read of a country without products.
  const [products, setProducts] = useState<readonly ProductModel[] | null>(null);
  // Shared by the first-frame hook and the `IonContent` at the bottom, so it must stay attached to
  // that element.
  const content = useRef<HTMLIonContentElement>(null);
  // A quick read must not hold back the first frame with the whole grid.
  const isPainted = useFirstFramePainted(content);
  const shop = useShopRoutines(favouriteIds);

  // Reads again when the screen handle or the country object changes, not when the query does:
  // typing only filters what is already in memory. An answer that arrives after the page has
  // closed is dropped by the `isOpen` check, and a failure closes the page instead of leaving the
  // spinner up.
  useEffect(() => {
    readSearchProducts(backend().store, selectedCountry.countryName).then(
      (read) => screen.isOpen() && setProducts(read),
      (error: unknown) => {
        console.warn('The search could not be opened:', failureName(error));
        screen.pop();
      },
    );
  }, [screen, selectedCountry]);

  // Runs on every render, so each keystroke filters afresh. The order of the tests matters: the
  // spinner comes first while products are missing or the first frame is not painted, then the
  // grid for an empty query, then the matches. Text typed during the read stays in `query` and
  // applies as soon as the products are in.
  const buildResults = () => {
    console.info('Search query:', query);
    if (products === null || !isPainted) return <LoadingSpinner />;
    // Compares the cleaned query, so a few blanks still show the grid. Without this branch an
    // empty query would match every product that has a name and list them all as plain rows.
    if (cleanQuery(query) === '') {
      return (
        <div style={{ padding: 10 }}>
          <ProductGrid
            products={products}
            card={(product) => (
              <ProductCard
                product={product}
                currencyCode={selectedCountry.currencyCode}
                favouriteIds={favouriteIds}
                onFavourite={shop.addToFavourites}
                onCart={(tapped) => shop.addToCart(cartItemFromCard(tapped, ''))}
                onOpen={openDetails}
              />
            )}
          />
        </div>
      );
    }
    // Matching is by substring and includes the price as text, so "25" finds a product priced
    // 1250. The raw query is passed because `matchingProducts` cleans it itself.
    const found = matchingProducts(products, query);
    // Only a query that matches nothing gets here; with an empty query, a country without products
    // hands the grid an empty list instead.
    if (found.length === 0) return <div style={{ minHeight: '100%', display: 'grid', placeItems: 'center', fontSize: 16 }}>No results found</div>;
    // The index keeps the keys distinct even if two products carry the same `productId`.
    return found.map((product, index) => (
      <div key={`${index}:${product.productId}`} style={{ padding: 2 }}>
        <button
          type="button"
          onClick={() => openDetails(product)}
          style={{ width: '100%', minHeight: 56, padding: '0 16px', textAlign: 'left', background: 'white', border: 0, borderRadius: 10, boxShadow: tileShadow, fontSize: 16, fontWeight: 500, cursor: 'pointer' }}
        >
          {product.productName}
        </button>
      </div>
    ));
  };

  // Tests the raw query, unlike the grid branch: a single blank already shows the clear button,
  // though the whole grid is still displayed. The button stays in the layout when it is not shown,
  // so the field keeps its width; zero opacity, no pointer events and a tab index of -1 then keep
  // it from being seen, tapped or reached with the Tab key.
  const isClearShown = query !== '';
  return (
    <>
      <IonHeader>
        <IonToolbar style={toolbarStyle}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <button type="button" aria-label="Back" onClick={() => screen.pop()} style={iconButton}>
              <IonIcon icon={arrowBack} style={{ fontSize: 24 }} aria-hidden="true" />
            </button>
            <input
              aria-label="Search Products"
              placeholder="Search Products"
              value={query}
              autoFocus
              onChange={(event) => setQuery(event.target.value)}
              className="product-search-field"
              style={{ flex: 1, minWidth: 0, background: 'transparent', border: 0, outline: 'none', color: 'white', fontSize: 18, caretColor: 'white' }}
            />
            <button
              type="button"
              aria-label="Clear"
              onClick={() => setQuery('')}
              tabIndex={isClearShown ? 0 : -1}
              style={{ ...iconButton, opacity: isClearShown ? 1 : 0, pointerEvents: isClearShown ? 'auto' : 'none', transition: 'opacity 200ms cubic-bezier(0.645, 0.045, 0.355, 1)' }}
            >
              <IonIcon icon={close} style={{ fontSize: 24 }} aria-hidden="true" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} style={{ '--background': 'white' } as CSSProperties}>
        {buildResults()}
      </IonContent>
    </>
  );
};
