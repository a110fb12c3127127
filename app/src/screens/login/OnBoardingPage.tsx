// Two introduction pages for a user who has not seen them; skipping or finishing stores
// "onBoard" = 1, so later starts go straight to the sign-in screen.
import { IonContent, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { primaryColor } from '../../app_theme.ts';
import { device } from '../../platform/device/index.ts';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { sh } from '../../screen_util.ts';
import { failureName } from '../../failure_name.ts';
import { iconUrl } from '../../common_widget/icon_url.ts';
import { whitePage } from '../../common_widget/white_page.ts';
import { pushLoginScreen } from './login_route.ts';
import 'swiper/css';

/**
 * Shows the entries of this list as swipeable slides with a row of dots, and moves on to the
 * sign-in screen when the user skips or finishes. The slider owns the position: a swipe or the
 * arrow moves it, its change event copies the index into React state, and the dots, the Skip
 * button and the arrow's role follow from that state. A further entry extends the slides, the dots
 * and the last-page test together; titles serve as React keys, so they must differ.
 */
const pages = [
  {
    title: 'Nuvir',
    body:
      'Nuvri\'s more than 350 depots optimize accessibility of quality inputs at affordable prices and offer a "one-stop-shop" solution, ' +
      'including agronomy services to farmers.Corvanta (Nuvri) address this issue through its reliable supply chain, distributing ' +
      'fertilizers, seeds and agro-chemicals to the most remote areas.',
    picture: 'intro0.png',
    inset: 25,
  },
  {
    title: 'VISION',
    body: 'Our vision is to create a sustainable impact in the lives of farmers and spread 360 degree happiness.',
    picture: 'intro1.png',
    inset: 0,
  },
] as const;

const textButton = { padding: 8, border: 0, background: 'transparent', color: primaryColor, cursor: 'pointer' } as const;

/**
 * Catches its own failures, so the caller can start it without awaiting it and leave no rejection
 * unhandled.
 */
async function _storeOnboardInfo(): Promise<void> {
  console.info('Shared pref called');
  try {
    await device.setInt('onBoard', 1);
    // Read back after the write has finished, so the log shows what the storage returns for the
    // key, not the value passed in.
    console.info(String(await device.getInt('onBoard')));
  } catch (error) {
    // The next start shows the onboarding again; nothing else depends on it.
    console.warn('The onboarding could not be stored:', failureName(error));
  }
}

export const OnBoardingPage: Screen<object> = function OnBoardingPage() {
  const screen = useScreen();
  // Filled by onSwiper once the slider exists; until then the arrow's optional call does nothing.
  // A ref is enough because nothing rendered depends on it.
  const introKey = useRef<SwiperClass>(undefined);
  const [page, setPage] = useState(0);
  // With two entries, page 0 gives false and shows Skip; page 1 gives true, hides Skip and makes
  // the arrow finish instead of advance.
  const isLastPage = page === pages.length - 1;

  const _onIntroEnd = () => {
    // Not awaited, so a slow or failed write does not hold up the move to the sign-in screen.
    void _storeOnboardInfo();
    pushLoginScreen(screen);
  };

  // Vertical scrolling is off for the page, since each slide scrolls its own overflow and the
  // controls stay below. The outer grid columns take equal shares, and Skip's cell remains when
  // its button goes, so the dots do not shift on the last page.
  return (
    <IonContent style={whitePage} scrollY={false}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Swiper
          style={{ flex: 1, width: '100%' }}
          onSwiper={(swiper) => (introKey.current = swiper)}
          onSlideChange={(swiper) => setPage(swiper.activeIndex)}
        >
          {pages.map((intro) => (
            <SwiperSlide key={intro.title}>
              <div style={{ height: '100%', overflowY: 'auto', padding: '16px 16px 0', boxSizing: 'border-box', textAlign: 'center' }}>
                <div style={{ height: sh(1 / 2.2), boxSizing: 'border-box', padding: intro.inset, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
                  <img src={iconUrl(intro.picture)} alt="" style={{ display: 'block', width: '100%', maxHeight: '100%', objectFit: 'contain', objectPosition: 'bottom center' }} />
                </div>
                <h2 style={{ margin: '24px 0 16px', color: 'black', fontSize: 20, fontWeight: 700 }}>{intro.title}</h2>
                <p style={{ margin: 0, color: 'black', fontSize: 20, fontWeight: 400, letterSpacing: -0.6 }}>{intro.body}</p>
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
        <div style={{ flex: 'none', display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', padding: '8px 8px 16px' }}>
          <div>
            {!isLastPage && (
              <button type="button" onClick={_onIntroEnd} style={{ ...textButton, fontSize: 14, fontWeight: 500 }}>
                Skip
              </button>
            )}
          </div>
          <div role="tablist" aria-label="Pages" style={{ display: 'flex', gap: 6 }}>
            {pages.map((intro, index) => (
              <span
                key={intro.title}
                role="tab"
                aria-selected={index === page}
                aria-label={`Page ${index + 1}`}
                style={{ width: index === page ? 22 : 10, height: 10, borderRadius: 5, background: index === page ? primaryColor : '#bdbdbd', transition: 'width 150ms' }}
              />
            ))}
          </div>
          <div style={{ justifySelf: 'end' }}>
            <button
              type="button"
              aria-label={isLastPage ? 'Done' : 'Next'}
              onClick={() => (isLastPage ? _onIntroEnd() : introKey.current?.slideNext())}
              style={{ ...textButton, display: 'flex', fontSize: 24 }}
            >
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </button>
          </div>
        </div>
      </div>
    </IonContent>
  );
};
