// The page of one product: pictures, quantity, prices, description and a unit counter, with the
// heart, "Add To Cart" and the cart icon with its count.
import { IonContent, IonFooter, IonHeader, IonIcon } from '@ionic/react';
import { add, arrowBack, cartOutline, chevronDown, heart, heartOutline, remove } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { CountryModel } from '../../models/country_model.ts';
import type { ProductModel } from '../../models/productmodel.ts';
import { backend } from '../../platform/index.ts';
import { useFirstFramePainted, useScreen, type Screen } from '../../platform/navigation/index.ts';
import { sh, sp, sw } from '../../screen_util.ts';
import { failureName } from '../../failure_name.ts';
import { whitePage } from '../../common_widget/white_page.ts';
import { CartScreen } from './CartScreen.tsx';
import { cartItemFromDetails, countCartItems } from './cart_writes.ts';
import { useFavouriteIdsChanges, type FavouriteIds } from './favourite_ids.ts';
import { LoadingSpinner } from './loading_spinner.tsx';
import { NetworkImage } from './network_image.tsx';
import { PriceBlock, showsPrices } from './product_card.tsx';
import { accentColor, primaryGradient, softShadow } from './shop_look.ts';
import { useShopRoutines } from './use_shop_routines.ts';
import 'swiper/css';
import './product_carousel.css';

/**
 * Draws the page of one product and lets the user put it into the cart or the favourites. The
 * choices made here (quantity, unit count, picture) live in component state and start afresh with
 * each mount, while the favourites list belongs to the opener and is read directly. The drop-down
 * and the counter only change state; Add To Cart turns their current values into one cart item,
 * stores it through the shop routines and has the cart counted again for the badge. The carousel,
 * the dots and the small pictures share one picture index, which both a slide change and a tap
 * set.
 */
export interface ProductDetailsProps {
  readonly product: ProductModel;
  /** Only its currency code is used. */
  readonly activeCountry: CountryModel;
  /** The opener's own list: a favourite added here shows on the opener's hearts too. */
  readonly favouriteIds: FavouriteIds;
  /** Stored with a cart item made here; the opener knows it, the product does not. */
  readonly productCategory?: string;
}

/**
 * Built on Vite's base URL so that the picture is still found when the app is served below a path:
 * with a base of "/app/" it becomes "/app/assets/icons/grainbottom.svg". It lies behind the
 * footer's two buttons as decoration, hence its empty alt text.
 */
const grainBottom = `${import.meta.env.BASE_URL}assets/icons/grainbottom.svg`;
/** The counter never shows fewer units than Add To Cart stores. */
const minimumUnits = 1;

/**
 * Where the opener gives no category, the default keeps the field a text instead of undefined.
 * That matters beyond this page: the reader of the cart fails its whole list on an item whose
 * category is missing.
 */
export const ProductDetailsScreen: Screen<ProductDetailsProps> = function ProductDetailsScreen({ product, activeCountry, favouriteIds, productCategory = '' }) {
  // Used for more than leaving the page: the back arrow pops it, the cart icon pushes the cart on
  // top of it, and a count that arrives late asks it whether the page is still open.
  const screen = useScreen();
  // The ref sits on IonContent, which is rendered from the start, and not on anything inside the
  // isPainted switch. Moved into the switched part it would still be null while the first frame is
  // awaited.
  const page = useRef<HTMLIonContentElement>(null);
  // The first frame holds the bar and a spinner; the rest of the page comes straight after it.
  const isPainted = useFirstFramePainted(page);
  useFavouriteIdsChanges(favouriteIds);
  // Both routines get the same list object that the heart reads below; a copy handed over here
  // would cut the heart off from what the routine adds.
  const { addToFavourites: _addtoFavorits, addToCart } = useShopRoutines(favouriteIds);
  // Both counter buttons change this through updater functions, so quick taps build on each other
  // instead of on the value of one render. Minus is held at the minimum: from 1 it computes max(1,
  // 0) and stays at 1. Plus has no upper limit here.
  const [unitCount, setUnitCount] = useState(minimumUnits);
  // The drop-down starts on the last quantity.
  const quantityItems = product.productQuantity;
  // For the quantities 25 kg, 50 kg and 100 kg this starts at 100 kg, whereas a product card's add
  // button takes the first, 25 kg. An empty list gives null, which shows the "Select Quantity"
  // placeholder and is stored as null if the user adds the product that way. The initial value is
  // taken on the first render only, so a different product passed to a mounted page would not
  // change the selection.
  const [selectedQuantity, setSelectedQuantity] = useState<string | null>(product.productQuantity.at(-1) ?? null);
  // The badge shows 0 until the first count answers, and it keeps its last number when a later
  // count fails.
  const [cartCount, setCartCount] = useState(0);
  // Filled by onSwiper once the carousel exists, so it is null during the first frame and stays
  // null for a product without pictures. Being a ref, it can be set without drawing the page
  // again.
  const carouselController = useRef<SwiperClass | null>(null);
  // A zero-based index into the pictures. The carousel reports it as realIndex, which in loop mode
  // still names the picture's own place in the list; activeIndex follows the order in which Swiper
  // has arranged the slides and would mark the wrong small picture.
  const [currentImage, setCurrentImage] = useState(0);
  // May be empty. The carousel is then not built at all and the rows of dots and small pictures
  // have no entries, but the carousel's box keeps its height, so the text below stays where it is.
  const pictures = product.productImage;

  // Has a block body so that it returns nothing: the effect below returns its result, and React
  // would take a returned value for a clean-up function.
  const initCounts = () => {
    // The answer may come after the user has left, so the state is set only while the page is
    // open. The failure handler is the second argument of the same then, which leaves no unhandled
    // rejection when the count fails; the page goes on working with the old number.
    countCartItems(backend()).then(
      (count) => screen.isOpen() && setCartCount(count),
      (error: unknown) => console.warn('Counting the cart failed:', failureName(error)),
    );
  };
  // Counted when the page opens, and again after each add from here.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => initCounts(), []);

  // Takes the quantity and the unit count of the latest render. With the counter at 3 it stores
  // one item of three units, so the badge goes up by one, not by three. The item carries
  // productPrice and the product's first picture, whichever picture is showing. Nothing here
  // resets the counter afterwards, so a second tap makes a second item with the same units.
  const _addtoCart = () => addToCart(cartItemFromDetails(product, productCategory, selectedQuantity, unitCount), initCounts);

  // Worked out from the shared list on each render and not kept in state, so there is no second
  // copy that could disagree with the opener's hearts.
  const isFavourite = favouriteIds.includes(product.productId);
  // Passes the whole product and not just its id, since a favourite document keeps the product
  // record. The heart is not recoloured here; it turns red once the list contains the id.
  const onHeart = () => _addtoFavorits(product);

  const showPicture = (index: number) => {
    // Set here as well as by onSlideChange, so the border moves to the tapped picture even if the
    // carousel has not handed over its controller yet.
    setCurrentImage(index);
    // slideToLoop takes the index of the picture in the list and allows for the rearranged slides
    // of loop mode, which plain slideTo does not. The 0 is the duration: a tap jumps at once,
    // while the carousel's own moves take 800 ms.
    carouselController.current?.slideToLoop(index, 0);
  };

  // One picture gives false, which turns off both the loop and the autoplay, as there is nothing
  // to move to. From two pictures on, the carousel advances after 4000 ms and carries on after a
  // swipe, because disableOnInteraction is false.
  const canLoop = pictures.length > 1;

  // The bar is outside the isPainted switch, so the user can go back during the first frame; the
  // footer is inside it, so nothing can be added before the page body is there. The select needs a
  // text as its value, so a null quantity is shown as the value of the disabled placeholder
  // option. That option exists only while the quantity is null, and once a quantity is chosen
  // there is no way back to null. Lists are keyed by index because pictures, quantities and
  // description lines are plain texts that may repeat.
  return (
    <>
      {/* The bar has no fill of its own: the white page shows behind its rounded corners. */}
      <IonHeader className="ion-no-border" style={{ background: 'white' }}>
        <div style={{ width: '100%', minHeight: sw(0.15), borderRadius: 20, paddingTop: sw(0.08), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <button type="button" aria-label="Back" onClick={() => screen.pop()} style={{ width: sw(0.15), padding: '0 8px', border: 0, background: 'transparent', color: 'black', display: 'grid', placeItems: 'center' }}>
            <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24 }} />
          </button>
          <h1 style={{ width: sw(0.65), margin: 0, textAlign: 'center', color: 'black', fontSize: 18, fontWeight: 500 }}>{product.productName}</h1>
          <div style={{ width: sw(0.2), display: 'grid', placeItems: 'center' }}>
            <button type="button" aria-label="Cart" onClick={() => void screen.push(CartScreen, {})} style={{ position: 'relative', border: 0, background: 'transparent', padding: 0, color: 'black' }}>
              <IonIcon icon={cartOutline} aria-hidden="true" style={{ fontSize: 35, display: 'block' }} />
              <span
                aria-label="Items in the cart"
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  transform: 'translate(-30%, -30%)',
                  width: sw(0.05),
                  height: sw(0.05),
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  border: '1px solid white',
                  background: accentColor,
                  color: 'white',
                  fontSize: sp(24),
                  lineHeight: 1,
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                {cartCount}
              </span>
            </button>
          </div>
        </div>
      </IonHeader>
      <IonContent ref={page} style={whitePage}>
        {isPainted ? (
          <>
            <div style={{ height: sh(0.4) }}>
              {pictures.length > 0 && (
                <Swiper
                  className="product-carousel"
                  style={{ height: '100%' }}
                  modules={[Autoplay]}
                  slidesPerView={1}
                  loop={canLoop}
                  speed={800}
                  autoplay={canLoop ? { delay: 4000, disableOnInteraction: false } : false}
                  onSwiper={(swiper) => (carouselController.current = swiper)}
                  onSlideChange={(swiper) => setCurrentImage(swiper.realIndex)}
                >
                  {pictures.map((picture, index) => (
                    <SwiperSlide key={index}>
                      <NetworkImage src={picture} alt={index === 0 ? product.productName : ''} style={{ width: '100%', height: '100%' }} />
                    </SwiperSlide>
                  ))}
                </Swiper>
              )}
            </div>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              {pictures.map((picture, index) => (
                <span
                  key={index}
                  data-current={pictures.indexOf(picture) === currentImage}
                  style={{ width: 8, height: 8, margin: '10px 2px', borderRadius: '50%', background: `rgba(0, 0, 0, ${pictures.indexOf(picture) === currentImage ? 0.9 : 0.4})` }}
                />
              ))}
            </div>
            <div style={{ background: 'white', border: '1px solid rgba(158, 158, 158, 0.3)', borderRadius: '20px 20px 0 0', padding: 15, boxSizing: 'border-box' }}>
              <div role="list" aria-label="Pictures" style={{ padding: 5, height: sw(0.2), boxSizing: 'border-box', display: 'flex', overflowX: 'auto' }}>
                {pictures.map((picture, index) => (
                  <div key={index} role="listitem" style={{ padding: 8, flex: 'none', height: '100%', boxSizing: 'border-box' }}>
                    <button
                      type="button"
                      aria-label={`Picture ${index + 1}`}
                      aria-current={index === currentImage}
                      onClick={() => showPicture(index)}
                      style={{
                        width: sw(0.13),
                        height: '100%',
                        padding: 0,
                        background: `white url("${picture}") center / auto 100% no-repeat`,
                        borderRadius: 10,
                        border: `2px solid ${index === currentImage ? accentColor : '#9e9e9e'}`,
                      }}
                    />
                  </div>
                ))}
              </div>
              <div style={{ color: 'black', fontSize: 27, fontWeight: 600 }}>{product.productName}</div>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <div style={{ padding: 8, width: sw(0.3), flex: 'none', boxSizing: 'content-box', position: 'relative' }}>
                  <select
                    aria-label="Quantity"
                    value={selectedQuantity ?? ''}
                    onChange={(event) => setSelectedQuantity(event.target.value)}
                    style={{
                      width: '100%',
                      appearance: 'none',
                      border: 0,
                      background: 'transparent',
                      fontSize: selectedQuantity === null ? 12 : 14,
                      padding: '4px 32px 4px 0',
                      color: selectedQuantity === null ? 'rgba(158, 158, 158, 0.5)' : 'rgba(0, 0, 0, 0.87)',
                      fontWeight: selectedQuantity === null ? 500 : 400,
                    }}
                  >
                    {selectedQuantity === null && (
                      <option value="" disabled>
                        Select Quantity
                      </option>
                    )}
                    {quantityItems.map((quantity, index) => (
                      <option key={index} value={quantity}>
                        {quantity}
                      </option>
                    ))}
                  </select>
                  <IonIcon icon={chevronDown} aria-hidden="true" style={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)', fontSize: 32, pointerEvents: 'none', color: 'rgba(0, 0, 0, 0.54)' }} />
                </div>
                {showsPrices(product) && <PriceBlock product={product} currencyCode={activeCountry.currencyCode} sizes={[15, 20]} />}
              </div>
              <div style={{ padding: 8, color: 'black', fontSize: 15, fontWeight: 500 }}>Description</div>
              {product.productDescription.map((line, index) => (
                <div key={index} style={{ padding: 2, display: 'flex', color: 'black', fontSize: 15, fontWeight: 400 }}>
                  <span style={{ whiteSpace: 'pre' }}>{'• '}</span>
                  <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{line}</span>
                </div>
              ))}
              <div style={{ height: sw(0.1) }} />
              <div
                style={{
                  width: sw(0.35),
                  height: sw(0.12),
                  background: 'white',
                  borderRadius: 50,
                  boxShadow: softShadow,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                }}
              >
                <CounterButton label="Fewer units" icon={remove} onClick={() => setUnitCount((count) => Math.max(minimumUnits, count - 1))} />
                <span aria-label="Unit count" style={{ color: 'black', fontSize: 20, fontWeight: 500 }}>
                  {unitCount}
                </span>
                <CounterButton label="More units" icon={add} onClick={() => setUnitCount((count) => count + 1)} />
              </div>
            </div>
          </>
        ) : (
          <LoadingSpinner />
        )}
      </IonContent>
      {isPainted && (
        <IonFooter className="ion-no-border">
          <div style={{ position: 'relative', height: sw(0.25), background: 'white' }}>
            <img src={grainBottom} alt="" style={{ position: 'absolute', left: 0, bottom: 0, height: '100%', display: 'block' }} />
            <div style={{ position: 'relative', padding: 25, boxSizing: 'border-box', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <button
                type="button"
                aria-label="Favourite"
                aria-pressed={isFavourite}
                onClick={onHeart}
                style={{
                  width: sw(0.12),
                  height: sw(0.12),
                  flex: 'none',
                  background: 'white',
                  border: `1px solid ${accentColor}`,
                  borderRadius: 4,
                  padding: 0,
                  display: 'grid',
                  placeItems: 'center',
                  color: isFavourite ? '#f44336' : accentColor,
                }}
              >
                <IonIcon icon={isFavourite ? heart : heartOutline} aria-hidden="true" style={{ fontSize: 24 }} />
              </button>
              <div style={{ width: 20, flex: 'none' }} />
              <button
                type="button"
                onClick={_addtoCart}
                style={{
                  width: sw(0.7),
                  height: sw(0.12),
                  flex: 'none',
                  border: 0,
                  borderRadius: 4,
                  background: primaryGradient,
                  color: 'white',
                  fontSize: 18,
                  fontWeight: 500,
                }}
              >
                Add To Cart
              </button>
            </div>
          </div>
        </IonFooter>
      )}
    </>
  );
};

/**
 * Knows nothing of the count or its limits and is never disabled: keeping the count in range is up
 * to the handler passed in. The label is the button's only accessible name, because the icon is
 * hidden from screen readers.
 */
function CounterButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <div style={{ padding: 8 }}>
      <button
        type="button"
        aria-label={label}
        onClick={onClick}
        style={{
          width: sw(0.08),
          height: sw(0.08),
          borderRadius: '50%',
          border: 0,
          padding: 0,
          background: accentColor,
          boxShadow: softShadow,
          color: 'white',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20 }} />
      </button>
    </div>
  );
}
