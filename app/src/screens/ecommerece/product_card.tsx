// The tile of one product in the shop's grids: picture, name, prices, and the heart and add buttons.
import { IonIcon } from '@ionic/react';
import { add, heartOutline } from 'ionicons/icons';
import type { CSSProperties, MouseEvent } from 'react';
import { RibbonShape } from '../../common_widget/ribbon.tsx';
import type { ProductModel } from '../../models/productmodel.ts';
import { sw } from '../../screen_util.ts';
import { useFavouriteIdsChanges, type FavouriteIds } from './favourite_ids.ts';
import { FitText } from './fit_text.tsx';
import { NetworkImage } from './network_image.tsx';
import { NewBadge } from './new_badge.tsx';
import { heartColor, softShadow } from './shop_look.ts';

/**
 * `grid`: the search, sub-category and offers grids. `favourites`: the favourites page, where the
 * heart always shows a favourite and removes it, and the add button shows whatever the price.
 */
export type ProductCardVariant = 'grid' | 'favourites';

export interface ProductCardProps {
  readonly product: ProductModel;
  readonly currencyCode: string;
  readonly favouriteIds: FavouriteIds;
  readonly variant?: ProductCardVariant;
  /** On the favourites page the removal; elsewhere the add, called only for a product not yet marked. */
  readonly onFavourite: (product: ProductModel) => void;
  readonly onCart: (product: ProductModel) => void;
  readonly onOpen: (product: ProductModel) => void;
  readonly style?: CSSProperties;
}

/** The two price lines: the price struck through, the discount price below, each with the currency code. */
export function PriceBlock({ product, currencyCode, sizes }: { product: ProductModel; currencyCode: string; sizes: readonly [number, number] }) {
  return (
    <div style={{ width: sw(0.25) }}>
      <FitText text={`${product.productPrice} ${currencyCode}`} fontSize={sizes[0]} style={{ color: '#f44336', fontWeight: 500, textDecoration: 'line-through' }} />
      <FitText text={`${product.discountPrice} ${currencyCode}`} fontSize={sizes[1]} style={{ color: 'black', fontWeight: 500 }} />
    </div>
  );
}

/** Prices show only for a discounted product with a price. */
export const showsPrices = (product: ProductModel) => product.productPrice !== 0 && product.isDiscountAvailable;

const stopping = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

export function ProductCard({ product, currencyCode, favouriteIds, variant = 'grid', onFavourite, onCart, onOpen, style }: ProductCardProps) {
  const isFavouritesPage = variant === 'favourites';
  const isMarked = isFavouritesPage || favouriteIds.includes(product.productId);
  const hasCartButton = isFavouritesPage || product.productPrice > 0;

  // The heart follows the list wherever the card is shown; whether the product is a favourite
  // already is for the store to say at the tap.
  useFavouriteIdsChanges(favouriteIds);
  const onHeart = () => onFavourite(product);

  const heart = (
    <button
      type="button"
      aria-label="Favourite"
      aria-pressed={isMarked}
      onClick={stopping(onHeart)}
      style={{
        position: 'absolute',
        left: 15,
        bottom: 15,
        width: sw(0.08),
        height: sw(0.08),
        borderRadius: '50%',
        border: 0,
        padding: 0,
        display: 'grid',
        placeItems: 'center',
        background: isMarked ? heartColor : 'white',
        color: isMarked ? 'white' : heartColor,
      }}
    >
      <IonIcon icon={heartOutline} aria-hidden="true" style={{ fontSize: sw(0.045) }} />
    </button>
  );
  const ribbon = product.isBestSeller && (
    <div aria-label="Best Seller" style={{ position: 'absolute', right: -44, bottom: -20, transform: 'rotate(180deg)', pointerEvents: 'none' }}>
      <RibbonShape />
    </div>
  );

  return (
    <article
      aria-label={product.productName}
      onClick={() => onOpen(product)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        boxSizing: 'border-box',
        height: '100%',
        background: 'white',
        borderRadius: 20,
        boxShadow: softShadow,
        cursor: 'pointer',
        ...style,
      }}
    >
      <div style={{ padding: 15, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <NetworkImage src={product.productImage[0]} style={{ width: sw(0.16), height: sw(product.productPrice <= 0 ? 0.3 : 0.26) }} />
        <div
          style={{
            margin: '8px 0',
            width: isFavouritesPage ? sw(0.25) : undefined,
            color: 'black',
            fontWeight: 700,
            fontSize: 15,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {product.productName}
        </div>
        {showsPrices(product) && <PriceBlock product={product} currencyCode={currencyCode} sizes={[12, 15]} />}
      </div>
      {hasCartButton && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: sw(0.13),
            height: sw(0.13),
            background: 'white',
            borderTopRightRadius: 20,
            borderBottomLeftRadius: 15,
            boxShadow: '0 2px 3px 2px rgba(158, 158, 158, 0.2)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <button
            type="button"
            aria-label="Add to cart"
            onClick={stopping(() => onCart(product))}
            style={{ width: '100%', height: '100%', border: 0, background: 'transparent', display: 'grid', placeItems: 'center', padding: 0, color: 'rgba(0, 0, 0, 0.87)' }}
          >
            <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 24 }} />
          </button>
        </div>
      )}
      {isFavouritesPage ? (
        <>
          {heart}
          {ribbon}
        </>
      ) : (
        <>
          {ribbon}
          {heart}
        </>
      )}
      {product.isNew && <NewBadge />}
    </article>
  );
}
