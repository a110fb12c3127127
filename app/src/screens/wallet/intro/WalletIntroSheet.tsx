// The first-use introduction: two pages that greet the user and lead to the first account.
// Leaving it in any other way than "Add Account" stores nothing, so it comes again next time.
import { IonIcon, IonModal } from '@ionic/react';
import { wallet } from 'ionicons/icons';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { assetUrl } from '../../../models/wallet_tables.ts';
import { useScreen } from '../../../platform/navigation/index.ts';
import { sh, sp, sw } from '../../../screen_util.ts';
import { TintedPicture } from '../../settings/tinted_picture.tsx';
import { AddAccountScreen } from '../add_account/AddAccountScreen.tsx';
import { signedInLedger } from '../posting/wallet_posting.ts';
import { markWalletSet } from './mark_wallet_set.ts';
import 'swiper/css';
import './intro_sheet.css';

const red = '#cd310a';
/**
 * Milliseconds, as Swiper's `slideTo` expects for its speed argument.
 */
const pageTurnMs = 500;

/**
 * Computed once, when the module loads. The height stays below the sh(0.45) given to the Swiper in
 * `WalletIntroSheet`, so change the two together or the card may be cut off.
 */
const cardStyle: CSSProperties = {
  height: sh(0.4),
  boxSizing: 'border-box',
  margin: '0 2px',
  background: 'white',
  borderRadius: 10,
  boxShadow: '0 4px 5px 3px rgba(158, 158, 158, 0.3)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'space-evenly',
  textAlign: 'center',
  color: 'black',
};
const headingStyle: CSSProperties = { margin: 0, fontSize: sp(30), fontWeight: 700 };
// pre-wrap, not pre-line: a blank that starts a line belongs to the text.
const textStyle: CSSProperties = { margin: 0, padding: '0 8px', fontSize: 14, whiteSpace: 'pre-wrap' };

/**
 * `flex: 'none'` keeps the button at its full height when the text above it needs more room in the
 * card's column.
 */
function IntroButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: 'calc(100% - 50px)',
        height: sw(0.12),
        flex: 'none',
        border: 0,
        borderRadius: 4,
        background: 'linear-gradient(to bottom, #f16f24, #ba4400)',
        color: 'white',
        fontSize: sp(30),
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * The picture, heading, text and button are direct children of the card, whose `space-evenly` sets
 * the gaps between them. Wrapping some of them in another element would change the spacing of both
 * pages.
 */
function IntroPage({ picture, title, text, button }: { picture: ReactNode; title: string; text: string; button: ReactNode }) {
  return (
    <div style={cardStyle}>
      {picture}
      <h2 style={headingStyle}>{title}</h2>
      <p style={textStyle}>{text}</p>
      {button}
    </div>
  );
}

/** `addMoney`'s sheet. `onClose` runs however the sheet goes away. */
export function WalletIntroSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const screen = useScreen();
  // Filled by `onSwiper` once the slider exists and null until then, hence the optional call in
  // Next. `slideTo` counts from 0, so 1 is the "Add Account" page.
  const introPageController = useRef<SwiperClass | null>(null);
  // Gives `addAccount` a way to close the sheet itself, since `isOpen` belongs to the parent.
  const modal = useRef<HTMLIonModalElement>(null);

  // Starts the write, the dismissal and the navigation in that order without waiting for any of
  // them, so a slow store delays neither the closing sheet nor the next screen. The rejection is
  // caught here because no caller receives the promise.
  const addAccount = () => {
    const { store, uid } = signedInLedger();
    // Not waited for: the add-account screen opens all the same, and a failed write only means
    // the introduction comes again next time.
    markWalletSet(store, uid).catch((error: unknown) => console.warn('The wallet start could not be stored:', error instanceof Error ? error.name : 'unknown error'));
    // Dismissing the element leads to `onDidDismiss` and so to `onClose`, the same path as when
    // the user closes the sheet. The parent can then reset `isOpen`; otherwise its state would
    // still say open.
    void modal.current?.dismiss();
    void screen.push(AddAccountScreen, {});
  };

  // The sheet opens at breakpoint 0.5, and the 0 in the list is what lets a downward drag close
  // it. The slider's easing is set through a CSS custom property, whose name needs the cast
  // because `CSSProperties` doesn't know it.
  return (
    <IonModal ref={modal} isOpen={isOpen} onDidDismiss={onClose} className="wallet-intro-sheet" breakpoints={[0, 0.5]} initialBreakpoint={0.5} handle={false} aria-label="Wallet introduction">
      <div style={{ padding: 15 }}>
        <Swiper
          onSwiper={(swiper) => (introPageController.current = swiper)}
          style={{ height: sh(0.45), ['--swiper-wrapper-transition-timing-function' as string]: 'ease-in' }}
        >
          <SwiperSlide>
            <IntroPage
              picture={<IonIcon icon={wallet} style={{ fontSize: sw(0.2), color: red }} aria-hidden="true" />}
              title="Hi!"
              text={'Welcome to Zyvo - Wallet,\nthe best way to track your daily\nagricultural incomes and expenses.'}
              button={<IntroButton label="Next" onTap={() => introPageController.current?.slideTo(1, pageTurnMs)} />}
            />
          </SwiperSlide>
          <SwiperSlide>
            <IntroPage
              picture={<TintedPicture src={assetUrl('assets/icons/cash-multiple.svg')} color={red} width={sw(0.2)} height={sw(0.2)} fit="contain" />}
              title="Add Account"
              text={'Lets start by adding an account\n you can do transactions such as income ,\nexpense and transer with this account'}
              button={<IntroButton label="Add Account" onTap={addAccount} />}
            />
          </SwiperSlide>
        </Swiper>
      </div>
    </IonModal>
  );
}
