// The hub of the app: greeting and profile ring, search, categories, the weather card's place,
// banners, chat buttons, the drawer, the notifications panel and the bottom bar.
import { IonContent, IonHeader, IonIcon, IonToolbar, useIonAlert } from '@ionic/react';
import { menu, notifications as bell } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { withProgressOverlay } from '../../common_widget/progress_overlay.tsx';
import { CountryModel } from '../../models/country_model.ts';
import type { CategoryItems, NotificationModel, ProductModel } from '../../models/productmodel.ts';
import { showToast } from '../../models/toast.tsx';
import { UserModel } from '../../models/user_model.ts';
import { NoFeatureScreen } from '../../nofeaturescreen/NoFeatureScreen.tsx';
import { backend } from '../../platform/index.ts';
import { useBackPolicy, useScreen, type Screen } from '../../platform/navigation/index.ts';
import { TimeoutError } from '../../platform/time.ts';
import { settings } from '../../settings.ts';
import { useFavouriteIds } from '../ecommerece/favourite_ids.ts';
import { useShopRoutines } from '../ecommerece/use_shop_routines.ts';
import { diagnosisChatLink } from '../settings/diagnosis_link.ts';
import { failureName } from '../../failure_name.ts';
import { openExternalLink } from '../../platform/device/open_external_link.ts';
import { WeatherScreen } from '../weather/screens/WeatherScreen.tsx';
import { shareAppInvitation } from './app_invitation_share.ts';
import { BottomBar } from './bottom_bar.tsx';
import { CategoriesStrip } from './categories_strip.tsx';
import { categoryRoute } from './category_route.ts';
import { hasServiceCenters } from './contact_gateway.ts';
import { findCountry } from './country_data.ts';
import { HomeBanner, HomeSection } from './home_banners.tsx';
import { HomeDrawer, type DrawerEntry } from './home_drawer.tsx';
import { HomeHeader } from './home_header.tsx';
import { homeRed, picture, softShadow } from './home_look.ts';
import { kycRoute } from './kyc_gateway.ts';
import { openLogoutDialog } from './logout_dialog.ts';
import { NotificationsPanel } from './notifications_panel.tsx';
import { countProfileProgress, isProfileComplete, profilePercent, profileSteps } from './profile_progress.ts';
import { rewardsRoute, timeServerFailureText } from './rewards_gateway.ts';
import { SpinnerLayer } from '../ecommerece/loading_spinner.tsx';
import { homeScreenChunks, prefetchWhenIdle } from './home_screen_chunks.ts';
import { hasCatalogue } from './search/product_search.ts';
import { WhatsAppButtons } from './whatsapp_buttons.tsx';
import { sw } from '../../screen_util.ts';

export interface HomeScreenProps {
  /** The sign-in country code after a sign-in, the stored `userCountryISO` at a later start. */
  countryISO: string;
  /**
   * Only the starting record: it is copied into state when the screen is made, and records handed
   * back by the profile or the settings replace it there.
   */
  user: UserModel;
}

/**
 * The list lives in component state alone, so clearing the panel lasts as long as this screen does
 * and a newly made one starts with the welcome again.
 */
const welcome: NotificationModel = { title: 'Welcome to Orvel!', message: 'This application provides all information you need about agriculture' };
const rewardsFailure = "Couldn't open the rewards, please try again later";
/**
 * The cast is needed because CSSProperties has no custom properties; Ionic's toolbar takes its
 * colours and padding through these variables.
 */
const toolbarStyle = { '--background': homeRed, '--color': 'white', '--min-height': '56px', '--padding-start': '0', '--padding-end': '0' } as CSSProperties;
const barButton: CSSProperties = { width: 56, height: 56, display: 'grid', placeItems: 'center', background: 'none', border: 0, color: 'white', padding: 0, cursor: 'pointer' };

/**
 * Holds the user record, the countries and the bar's position, and opens the other screens. Most
 * entries load their screen's code, then push it with the country of that moment; the rewards, KYC
 * and contact gateways first ask the back end which screen, or which form of it, to show. A pushed
 * screen can hand back a value when it closes, which is how a changed user record or a chosen
 * country returns here.
 */
export const HomeScreen: Screen<HomeScreenProps> = function HomeScreen({ countryISO, user: userArgument }) {
  const screen = useScreen();
  useBackPolicy('refuse');
  const alert = useIonAlert();
  const scrollController = useRef<HTMLIonContentElement>(null);

  const [selectedIndex, setSelectedIndex] = useState(0);
  const [user, setUser] = useState<UserModel>(UserModel.blank);
  // The two countries start equal, since findCountry's answer sets both, and part when the user
  // picks another one. The selected country drives categories, offers, search and the support
  // chat; the home country goes to the wallet and the rewards wheel.
  const [selectedCountry, setSelectedCountry] = useState<CountryModel>(CountryModel.placeholder);
  const [homeCountry, setHomeCountry] = useState<CountryModel>(CountryModel.placeholder);
  // Kept beside `user` and derived from it, so whoever sets the record must also call
  // loadProgress, as the first effect and takeUser do.
  const [profileProgress, setProfileProgress] = useState(0);
  const [notifications, setNotifications] = useState<readonly NotificationModel[]>([welcome]);
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const [isNotificationsOpen, setNotificationsOpen] = useState(false);
  const favouriteIds = useFavouriteIds();
  const shop = useShopRoutines(favouriteIds);

  // The gateways read the countries after awaiting the country list, before React has rendered again.
  const countries = useRef({ selectedCountry, homeCountry });
  // The one place that changes the countries: the ref first, for code already running, then the
  // state, for the next render. Calling a state setter directly would leave the ref behind,
  // because useRef takes its argument only on the first render. A field left out of `next` keeps
  // its value.
  const setCountries = (next: Partial<typeof countries.current>) => {
    countries.current = { ...countries.current, ...next };
    if (next.selectedCountry) setSelectedCountry(next.selectedCountry);
    if (next.homeCountry) setHomeCountry(next.homeCountry);
  };

  // Takes the record as an argument because `user` still holds the old one until React renders
  // again after setUser.
  const loadProgress = (record: UserModel) => {
    const count = countProfileProgress(record);
    console.info(record.userOccupation ?? '-', `===${count}`);
    setProfileProgress(count);
  };

  // Failures are left to the caller: the first effect only logs them, while the rewards gateway
  // lets them end in its toast.
  const loadCountryData = () =>
    findCountry(backend().store, countryISO, (country) => {
      console.info('Country found:', country.countryName);
      // The answer may come after the screen has closed, and is dropped then.
      if (screen.isOpen()) setCountries({ selectedCountry: country, homeCountry: country });
    });

  useEffect(() => {
    setUser(userArgument);
    shop.loadFav();
    // Counts from the argument; `user` is still the blank record inside this effect.
    loadProgress(userArgument);
    loadCountryData().catch((error: unknown) => console.warn('The country list could not be read:', failureName(error)));
    // Once, when the home screen is made; the arguments do not change while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The arrow hands prefetchWhenIdle's result to React as the effect's cleanup; braces around the
  // body without a return would lose it. The screens reached through a plain import() further down
  // are not in this list and load when they are first opened.
  useEffect(() => prefetchWhenIdle(Object.values(homeScreenChunks)), []);

  // Unlike the countries, the record and the count are those of the render in which the entry was
  // tapped, even when a gateway calls this after its awaits.
  const profileComplete = () => isProfileComplete(user, profileProgress);

  // The scroll takes 500 ms; nothing happens while the content element is not mounted.
  const _scrollToTop = () => void scrollController.current?.scrollToTop(500);

  /** The record the profile hands back, directly or through the settings, becomes the user record. */
  const takeUser = (returned: UserModel | undefined) => {
    // A screen closed without a record gives undefined, and the present record stays.
    if (returned === undefined || !screen.isOpen()) return;
    setUser(returned);
    loadProgress(returned);
  };

  const openProfile = async () => {
    const { MyaccountScreen } = await homeScreenChunks.profile();
    // The push settles when the profile is left, so the record is taken over only then.
    takeUser(await screen.push(MyaccountScreen, {}));
  };

  const openAgronomy = async () => {
    const { AgronomyScreen } = await homeScreenChunks.agronomy();
    // The ref is read after the code has loaded, so a country found or chosen in the meantime is
    // the one passed on.
    await screen.push(AgronomyScreen, { activeCountry: countries.current.selectedCountry });
  };

  const openNews = async () => {
    const { NewsScreen } = await homeScreenChunks.news();
    await screen.push(NewsScreen, {});
  };

  // The two special names share their screens with the banners further down the page. Every other
  // category opens the general page, which gets its subcategories from the tile and has nothing of
  // them to look up here.
  const openCategory = async (category: CategoryItems) => {
    const route = categoryRoute(category.categoryName);
    if (route === 'agronomy') return openAgronomy();
    if (route === 'news') return openNews();
    const { SubCategoryScreen } = await homeScreenChunks.subCategory();
    await screen.push(SubCategoryScreen, {
      activeCountry: countries.current.selectedCountry,
      categoryName: category.categoryName,
      subCategories: category.subCategories,
    });
  };

  // Also given to the search page as a callback, so a product found there is pushed through the
  // home screen's own handle and shares its favourites.
  const openDetails = async (product: ProductModel) => {
    const { ProductDetailsScreen } = await homeScreenChunks.details();
    await screen.push(ProductDetailsScreen, { product, activeCountry: countries.current.selectedCountry, favouriteIds });
  };

  // The search page reads the catalogue itself, so that it is in place at once with its spinner.
  const startSearch = async () => {
    // Read once, before anything is awaited, so that the catalogue check and the search page speak
    // of the same country.
    const country = countries.current.selectedCountry;
    try {
      if (!hasCatalogue(country.countryName)) {
        const { NoProductsScreen } = await homeScreenChunks.noProducts();
        await screen.push(NoProductsScreen, {});
        return;
      }
      const { ProductSearchPage } = await homeScreenChunks.search();
      await screen.push(ProductSearchPage, { selectedCountry: country, favouriteIds, openDetails: (product) => void openDetails(product) });
    } catch (error) {
      // Logged only; the user stays on the home screen without a message.
      console.warn('The search could not be opened:', failureName(error));
    }
  };

  const openOffers = async () => {
    const { AmazingOffersScreen } = await homeScreenChunks.offers();
    await screen.push(AmazingOffersScreen, { activeCountry: countries.current.selectedCountry });
  };

  // Support goes to the selected country's own number and so follows a change of country; the
  // Plantix chat below uses one number from the settings for all countries.
  const launchWhatsApp = () => openExternalLink(diagnosisChatLink(countries.current.selectedCountry.whatsappContact));
  const launchWhatsAppPlantix = () => openExternalLink(diagnosisChatLink(settings.diagnosisWhatsappNumber));

  // Serves both entries to the rewards. `copy` decides two things: whether the bottom bar must be
  // put back to Home, and whether rewardsRoute is asked to log the prizes, which only the drawer
  // does.
  const runRewardsGateway = async (copy: 'bar' | 'drawer') => {
    // A tap on the bar has already set the index to 1; the drawer never moved it, so nothing is
    // reset for it.
    const backToHome = () => copy === 'bar' && setSelectedIndex(0);
    try {
      // White over the whole screen, bars included, while the entry decides.
      const route = await withProgressOverlay(async () => {
        // Awaited first because rewardsRoute needs the home country. The next line reads it from
        // the ref, as the state captured by this closure would still be the one from before the
        // load.
        await loadCountryData();
        return rewardsRoute(backend(), countries.current.homeCountry, { logPrizes: copy === 'drawer' });
      }, <SpinnerLayer background="white" />);
      // Done before the push, so the bar does not stay on the rewards for as long as the opened
      // page is up.
      backToHome();
      // The pages get different countries: the wheel the home country, the waiting screen the
      // selected one.
      const { selectedCountry: shownCountry, homeCountry: wheelCountry } = countries.current;
      if (route.open === 'noFeature') {
        await screen.push(NoFeatureScreen, {});
      } else if (route.open === 'wheel') {
        const { FortunePage } = await import('../rewards/fortune_page.tsx');
        const { minimumWithdrawalValue, cashEquivalent } = route.wheel;
        await screen.push(FortunePage, { minimumWithdrawalValue, profileComplete: profileComplete(), activeCountry: wheelCountry, items: route.items, cashEquivalent });
      } else {
        // The remaining route is the waiting one. It carries the same wheel values, plus the last
        // redeem date and the network time in place of the items.
        const { RewardsWaitingScreen } = await import('../../nofeaturescreen/RewardsWaitingScreen.tsx');
        const { minimumWithdrawalValue, cashEquivalent } = route.wheel;
        await screen.push(RewardsWaitingScreen, {
          minimumWithdrawalValue,
          profileComplete: profileComplete(),
          activeCountry: shownCountry,
          cashEquivalent,
          lastRedeemDate: route.lastRedeemDate,
          networkTime: route.networkTime,
        });
      }
    } catch (error) {
      // Needed when the overlay's work fails, since the call above is then skipped. After a
      // failure further on it merely sets 0 again.
      backToHome();
      console.warn('The rewards could not be opened:', failureName(error));
      // A TimeoutError gets the text about the time server, any other failure the general one;
      // neither is shown once the screen has closed.
      if (screen.isOpen()) showToast(error instanceof TimeoutError ? timeServerFailureText : rewardsFailure, { fontSize: 15 });
    }
  };

  const runKycGateway = async () => {
    try {
      const route = await kycRoute(backend());
      // With null there is nothing to open, and the user stays on the home screen without a
      // message.
      if (route === null) return;
      if (route.open === 'agent') {
        const { KycAgentScreen } = await import('../kyc/kyc_agent_screen.tsx');
        await screen.push(KycAgentScreen, {});
      } else if (route.open === 'submitted') {
        const { SuccessPageKyc } = await import('../../common_widget/fortune_wheel/successpage.tsx');
        await screen.push(SuccessPageKyc, { alreadySubmitted: true });
      } else {
        // What is left is the form, the only one of the three that needs the country code from the
        // route.
        const { KycFormPage } = await import('../kyc/kyc_form.tsx');
        await screen.push(KycFormPage, { countryISO: route.countryISO });
      }
    } catch (error) {
      console.warn('The KYC entry could not decide:', failureName(error));
    }
  };

  const runContactGateway = async () => {
    // Taken before the await, so the screen shows the country whose service centres were asked
    // for, even if the selection changes meanwhile.
    const { countryName } = countries.current.selectedCountry;
    try {
      const showStores = await hasServiceCenters(backend().store, countryName);
      const { ContactUSScreen } = await import('../settings/ContactUSScreen.tsx');
      await screen.push(ContactUSScreen, { showStores, countryName });
    } catch (error) {
      // A failed lookup also means that the contact screen is not opened, since the push comes
      // after it in the same try.
      console.warn('The stores could not be read:', failureName(error));
    }
  };

  const openWallet = async () => {
    const { OrvelWallet } = await homeScreenChunks.wallet();
    // Uses the home country, so picking another country to browse does not change the wallet's.
    await screen.push(OrvelWallet, { profileComplete: profileComplete(), homeCountry: countries.current.homeCountry });
  };

  const openFavourites = async () => {
    const { FavouritesScreen } = await homeScreenChunks.favourites();
    await screen.push(FavouritesScreen, { activeCountry: countries.current.selectedCountry });
  };

  const changeCountry = async () => {
    const { CountrySelectionScreen } = await import('../settings/CountrySelectionScreen.tsx');
    const chosen = await screen.push(CountrySelectionScreen, { currentCountry: countries.current.selectedCountry });
    // Only the selected country is replaced; the home country stays. Leaving without a choice
    // gives undefined and changes nothing.
    if (chosen !== undefined && screen.isOpen()) setCountries({ selectedCountry: chosen });
  };

  const openSettings = async () => {
    const { SettingsScreen } = await import('../settings/SettingsScreen.tsx');
    // The settings can lead to the profile, so they may hand back a changed record too; without
    // one nothing changes.
    takeUser(await screen.push(SettingsScreen, {}));
  };

  const logout = () => openLogoutDialog(alert, screen);

  const onDrawerEntry = (entry: DrawerEntry) => {
    // Typing the table as a Record over DrawerEntry makes a new drawer entry a compile error until
    // it has an action here.
    const actions: Record<DrawerEntry, () => unknown> = {
      wallet: openWallet,
      favourites: openFavourites,
      rewards: () => runRewardsGateway('drawer'),
      kyc: runKycGateway,
      contact: runContactGateway,
      tellAFriend: () => shareAppInvitation(picture('share_image.png')),
      settings: openSettings,
      changeCountry,
      terms: () => openExternalLink(settings.termsUrl),
      logout,
    };
    // The drawer does not wait for the action; void marks the promise as deliberately left alone.
    void actions[entry]();
  };

  // Positions: 0 home, 1 rewards, 2 contact, 3 wallet, 4 log out. React batches the state changes
  // of one tap and the last wins: a tap on 3 sets 3 and then 0, so the bar is drawn on Home
  // throughout. Only 1 stays marked, until runRewardsGateway puts it back.
  const onBottomBarTap = (index: number) => {
    setSelectedIndex(index);
    if (index === 0) _scrollToTop();
    else if (index === 4) {
      logout();
      setSelectedIndex(0);
    } else if (index === 3) {
      void openWallet();
      setSelectedIndex(0);
    } else if (index === 2) {
      setSelectedIndex(0);
      void runContactGateway();
    } else if (index === 1) void runRewardsGateway('bar');
  };

  // For this country the categories strip gives way to an empty strip 20 pixels high; the other
  // sections stay.
  const isOthers = selectedCountry.countryName === 'Others';
  // Read again on each render; the drawer gets an empty text when nobody is signed in or the
  // account has no number.
  const phoneNumber = backend().auth.currentUser()?.phoneNumber ?? '';

  return (
    <>
      <IonHeader>
        <IonToolbar style={toolbarStyle}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <button type="button" aria-label="Menu" onClick={() => setDrawerOpen(true)} style={barButton}>
              <IonIcon icon={menu} aria-hidden="true" style={{ fontSize: 24 }} />
            </button>
            <img src={picture('logo.png')} alt="Orvel" style={{ width: 50, maxHeight: 80, objectFit: 'contain' }} />
            <span style={{ flex: 1 }} />
            <button type="button" aria-label="Notifications" onClick={() => setNotificationsOpen(true)} style={barButton}>
              <IonIcon icon={bell} aria-hidden="true" style={{ fontSize: 24 }} />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={scrollController} style={{ '--background': '#ff8b00' } as CSSProperties}>
        <HomeHeader
          firstName={user.userFirstName}
          steps={profileSteps(user)}
          filled={profileProgress}
          percent={profilePercent(user, profileProgress)}
          onComplete={() => void openProfile()}
          onSearch={() => void startSearch()}
        />
        <div style={{ background: 'white', borderRadius: '25px 25px 0 0', paddingTop: 10, paddingBottom: 20 }}>
          {isOthers ? (
            <div style={{ height: 20 }} />
          ) : (
            <section>
              <h2 style={{ margin: 0, padding: '10px 30px', color: 'black', fontSize: 18, fontWeight: 700 }}>Categories</h2>
              <CategoriesStrip selectedCountry={selectedCountry} onOpen={(category) => void openCategory(category)} />
            </section>
          )}
          <HomeSection title="Live Weather">
            <div style={{ width: '100%', height: sw(0.6), background: 'white', borderRadius: 10, boxShadow: softShadow, overflow: 'hidden' }}>
              <WeatherScreen />
            </div>
          </HomeSection>
          <HomeBanner title="Amazing Offers" pictureName="offers.svg" onTap={() => void openOffers()} />
          <HomeBanner title="Orvel News" pictureName="news.svg" onTap={() => void openNews()} />
          <HomeBanner title="Agronomy" pictureName="agronomy.svg" fitWidth onTap={() => void openAgronomy()} />
        </div>
      </IonContent>
      <WhatsAppButtons onPlantix={() => void launchWhatsAppPlantix()} onSupport={() => void launchWhatsApp()} />
      <BottomBar selectedIndex={selectedIndex} onTap={onBottomBarTap} onLogoutIcon={logout} />
      <HomeDrawer
        open={isDrawerOpen}
        user={user}
        phoneNumber={phoneNumber}
        onClose={() => setDrawerOpen(false)}
        onProfile={() => void openProfile()}
        onEntry={onDrawerEntry}
      />
      <NotificationsPanel open={isNotificationsOpen} notifications={notifications} onClose={() => setNotificationsOpen(false)} onClear={() => setNotifications([])} />
    </>
  );
};
