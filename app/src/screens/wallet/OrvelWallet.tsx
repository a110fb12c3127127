// The wallet's main screen: the account cards, the per-type ring chart and the newest
// transactions, with the new-transaction panel sliding up over them and the way to every other
// wallet screen.
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { addCircle, barChart, gift, wallet } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import type { CountryModel } from '../../models/country_model.ts';
import { accountTypeTable, assetUrl } from '../../models/wallet_tables.ts';
import { useFirstFramePainted, useScreen, type Screen } from '../../platform/navigation/index.ts';
import { Timestamp } from '../../platform/store.ts';
import { sh, sw } from '../../screen_util.ts';
import { ReferEarn } from '../rewards/redeemPage.tsx';
import { iconUrl } from '../../common_widget/icon_url.ts';
import { TintedPicture } from '../settings/tinted_picture.tsx';
import { AccountsScreen } from './accounts/AccountsScreen.tsx';
import { AddAccountScreen } from './add_account/AddAccountScreen.tsx';
import { AccountStrip } from './dashboard/AccountStrip.tsx';
import { LazyRingChart } from './dashboard/LazyRingChart.tsx';
import { SlidingPanel } from './dashboard/SlidingPanel.tsx';
import { cellStyle, TransactionStrip } from './dashboard/TransactionStrip.tsx';
import { useTypeTotals } from './dashboard/use_type_totals.ts';
import { WalletBottomBar } from './dashboard/WalletBottomBar.tsx';
import { defaultRewardValues, needsWalletIntro, readRewardValues } from './dashboard/wallet_start.ts';
import { WalletSpinner } from './dashboard/WalletSpinner.tsx';
import { WalletIntroSheet } from './intro/WalletIntroSheet.tsx';
import { shortDateTime } from './new_transaction/date_time_text.ts';
import { NewTransactionPanel } from './new_transaction/NewTransactionPanel.tsx';
import { atPanelOpening, initialNewTransactionState } from './new_transaction/new_transaction_state.ts';
import { signedInLedger } from './posting/wallet_posting.ts';
import { StatisticsScreen } from './statistics/StatisticsScreen.tsx';
import { TransactionsScreen } from './transactions/TransactionsScreen.tsx';
import { failureName } from '../../failure_name.ts';

/**
 * The country is used in three ways: its name selects the reward values, its ISO code decides
 * whether the gift button is drawn, and the whole model goes on to the rewards screen as the
 * active country.
 */
export interface OrvelWalletProps {
  /** Handed on to the reward-points wallet. */
  profileComplete: boolean;
  /** Names the reward wheel document; the placeholder country ("XX") has no reward-points wallet. */
  homeCountry: CountryModel;
}

// The date-time field opens at this moment while the text holds it.
const dateTextDelayMs = 3000;
/**
 * Formats in the device's own time zone, down to the millisecond: a moment 9.045 seconds after
 * 14:07 ends in "14:07:09.045".
 */
const standardDateText = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');

const cardStyle: CSSProperties = { margin: '0 10px 16px', padding: '12px 10px', background: 'white', borderRadius: 10, boxShadow: '0 2px 6px rgba(0, 0, 0, 0.16)' };
const headingStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, margin: 0, color: 'rgba(0, 0, 0, 0.87)', fontSize: 16, fontWeight: 600 };
const divider: CSSProperties = { margin: '10px 0', border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)' };
/**
 * Shared by the chart's spinner and the "No data to show" text, so the card keeps at least the
 * same height when one replaces the other.
 */
const centredBox: CSSProperties = { minHeight: sw(0.3), display: 'grid', placeItems: 'center', color: 'rgba(0, 0, 0, 0.87)' };

/**
 * The entry being typed, the panel's open flag and the totals are all held here rather than in the
 * children. The panel reports changes through its callbacks, and every reload of the totals goes
 * through the one function that the hook returns.
 */
export const OrvelWallet: Screen<OrvelWalletProps> = function OrvelWallet({ profileComplete, homeCountry }) {
  const screen = useScreen();
  const page = useRef<HTMLIonContentElement>(null);
  // The first frame holds the title bar, the header and a spinner; the rest comes straight after it.
  const isPainted = useFirstFramePainted(page);
  // Handed to the bottom bar together with `tappedIndex`, but the two part ways: this one drops
  // back to 0 when a tab pushes another screen or an entry is saved, while `tappedIndex` keeps the
  // last tap until the panel is cancelled.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Read once at start and only used at a tap on the gift, so they need no rebuild.
  const rewardValues = useRef(defaultRewardValues);
  const [isPanelOpen, setIsPanelOpen] = useState(false);
  // The initialiser runs for the first render only. The panel's state lives in this component, so
  // closing the panel does not by itself discard what was entered.
  const [panel, setPanel] = useState(() => initialNewTransactionState(Timestamp.now()));
  // The function itself is passed, not its result, so React calls it to build the initial state
  // and the same array is handed to the account strip on later renders.
  const [accountTypes] = useState(accountTypeTable);
  // Starts in the long format and is replaced by the short one when the effect's timer fires,
  // after 3000 ms.
  const [dateText, setDateText] = useState(() => standardDateText(new Date()));
  const [tappedIndex, setTappedIndex] = useState(0);
  const [isIntroOpen, setIsIntroOpen] = useState(false);
  // `_getTransactions` is a dependency of the effect below, so it has to keep its identity between
  // renders; a new function each time would start the whole effect again.
  const { typeTotals, isLoading, _getTransactions } = useTypeTotals();

  // Opens the introduction sheet and nothing else; the start check in the effect is its caller.
  const addMoney = () => setIsIntroOpen(true);

  // A time the user has not set is the moment the panel opens, so each entry gets its own.
  const openPanel = () => {
    // The updater form works on the newest panel state, so a change made just before the tap is
    // not overwritten by an older copy. React batches this with the next call, so the panel opens
    // with its time already brought up to date.
    setPanel((state) => atPanelOpening(state, Timestamp.now()));
    setIsPanelOpen(true);
  };

  // Starts three independent jobs: the store reads for introduction and rewards, the date text
  // timer, and the totals. A change of country name cleans up and starts all three again, not just
  // the reward read.
  useEffect(() => {
    // Belongs to this run of the effect, and the cleanup sets it to false. An answer that arrives
    // after the screen has gone or the country has changed is then dropped, so late values for
    // country A cannot replace those of country B.
    let isCurrent = true;
    const { store, uid } = signedInLedger();
    const readStart = async () => {
      // The two reads run one after the other, so a failure here also skips the reward read, and
      // the single catch below covers both.
      if (await needsWalletIntro(store, uid)) {
        if (isCurrent) addMoney();
      }
      const values = await readRewardValues(store, homeCountry.countryName);
      // Writing to the ref causes no render. A tap on the gift before this point hands on the
      // defaults; a later tap gets the values read here.
      if (isCurrent) rewardValues.current = values;
    };
    // A failed read of the user document shows no introduction and keeps the default reward values.
    readStart().catch((error: unknown) => console.warn('The wallet start could not be read:', failureName(error)));
    // _getValue
    const dateTimer = setTimeout(() => setDateText(shortDateTime(new Date())), dateTextDelayMs);
    // Called without waiting for the start reads, so a slow or failed introduction check does not
    // hold up the chart.
    _getTransactions();
    return () => {
      isCurrent = false;
      // Without this, a second run of the effect would leave two timers alive, each setting the
      // date text.
      clearTimeout(dateTimer);
    };
  }, [homeCountry.countryName, _getTransactions]);

  const openAddAccount = async () => {
    // The form closes once the new account's opening income is stored.
    await screen.push(AddAccountScreen, {});
    // Runs when the form has closed, however it was closed: the result of the push is not
    // examined, so the totals are read again even if no account was added.
    _getTransactions();
  };

  // The reward values are taken from the ref at the moment of the tap, so this handler needs no
  // render to see values that arrived later.
  const openRewards = () =>
    void screen.push(ReferEarn, {
      minimumWithdrawalValue: rewardValues.current.minimumWithdrawalValue,
      profileComplete,
      activeCountry: homeCountry,
      cashEquivalent: rewardValues.current.cashEquivalent,
    });

  // Index 0 stays on this screen, 2 opens the panel, and 1, 3 and 4 push a screen. On a tap on 3,
  // the selected index is set to 3 and then to 0 before the first await; React batches these, so
  // the bar is drawn with selected 0 and tapped 3.
  const onBottomTap = async (index: number) => {
    setTappedIndex(index);
    setSelectedIndex(index);
    // Every tab but 2 closes the panel, including those that push a screen, so it is not still
    // open on the way back.
    if (index === 2) openPanel();
    else setIsPanelOpen(false);
    if (index === 1) {
      setSelectedIndex(0);
      await screen.push(StatisticsScreen, {});
    } else if (index === 3) {
      setSelectedIndex(0);
      // With `restrictCurrency` false, `pickRefusal` accepts an account of any currency and does
      // not look at the currency code.
      await screen.push(AccountsScreen, { restrictCurrency: false, currencyCode: '' });
      // The await above holds this back until the accounts screen has closed, so the totals are
      // read after whatever was changed there, not before.
      _getTransactions();
    } else if (index === 4) {
      setSelectedIndex(0);
      await screen.push(TransactionsScreen, {});
      // As with the accounts, the totals are read again only once the transactions screen has
      // closed.
      _getTransactions();
    }
  };

  const openTransactions = () => void screen.push(TransactionsScreen, {});

  // The cards, panel, bottom bar and introduction sheet are mounted only after the first paint,
  // but the effect above does not wait for that. If the introduction is called for earlier, the
  // flag is already set and the sheet mounts open. In the statistics card the loading flag is
  // tested before the size, so a map that is still empty during a read shows the spinner and not
  // "No data to show".
  return (
    <>
      <TitleBar
        title="Orvel Wallet"
        onBack={() => screen.pop()}
        actions={
          <button type="button" onClick={() => void openAddAccount()} style={{ height: 56, display: 'flex', alignItems: 'center', gap: 4, padding: '0 12px', border: 0, background: 'transparent', color: 'white', fontSize: 14 }}>
            <IonIcon icon={addCircle} style={{ fontSize: 22 }} aria-hidden="true" />
            Add Account
          </button>
        }
      />
      <IonContent ref={page} style={{ '--background': '#fafafa' } as CSSProperties}>
        <div style={{ position: 'relative' }}>
          <div
            aria-hidden="true"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: sh(0.35), background: 'linear-gradient(to bottom, #b90a0a, #ff8b00)', overflow: 'hidden' }}
          >
            <img src={iconUrl('grain.svg')} alt="" style={{ position: 'absolute', top: 0, right: 0, width: sw(0.3), opacity: 0.5 }} />
            <img src={iconUrl('grainbottom.svg')} alt="" style={{ position: 'absolute', top: sh(0.15), left: 0, width: sw(0.3), opacity: 0.5 }} />
          </div>
          <div style={{ position: 'relative' }}>
            <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 0', color: 'white' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <h2 style={{ margin: 0, fontSize: 25, fontWeight: 700 }}>Zyvo-Wallet</h2>
                  <IonIcon icon={wallet} style={{ fontSize: 26 }} aria-hidden="true" />
                </div>
                <p style={{ margin: '4px 0 0', fontSize: 12 }}>Track your agricultural incomes and expenses</p>
              </div>
              {homeCountry.countryISO !== 'XX' && (
                <button
                  type="button"
                  aria-label="Reward points"
                  onClick={openRewards}
                  style={{ width: 44, height: 44, flex: 'none', borderRadius: 22, border: 0, background: 'white', display: 'grid', placeItems: 'center', cursor: 'pointer' }}
                >
                  <IonIcon icon={gift} style={{ fontSize: 24, color: '#b90a0a' }} aria-hidden="true" />
                </button>
              )}
            </div>
            {isPainted ? (
              <>
                <AccountStrip accountTypes={accountTypes} onAddAccount={() => void screen.push(AddAccountScreen, {})} />
                <section aria-label="Statistics" style={cardStyle}>
                  <h3 style={headingStyle}>
                    <IonIcon icon={barChart} style={{ fontSize: 22, color: '#cd310a' }} aria-hidden="true" />
                    Statistics
                  </h3>
                  <hr style={divider} />
                  {isLoading ? (
                    <div style={centredBox}>
                      <WalletSpinner />
                    </div>
                  ) : typeTotals.size === 0 ? (
                    <div style={centredBox}>No data to show</div>
                  ) : (
                    <LazyRingChart totals={typeTotals} legendPosition="top" label="Totals by type" />
                  )}
                </section>
                <section aria-label="Transactions" onClick={openTransactions} style={{ ...cardStyle, cursor: 'pointer' }}>
                  <h3 style={headingStyle}>
                    <TintedPicture src={assetUrl('assets/icons/transaction.svg')} color="#cd310a" width={22} height={22} fit="contain" />
                    Transactions
                  </h3>
                  <hr style={divider} />
                  <div style={{ display: 'flex', justifyContent: 'space-around', fontWeight: 600, fontSize: 14, color: 'rgba(0, 0, 0, 0.87)', paddingBottom: 8 }}>
                    <span style={cellStyle}>Category</span>
                    <span style={cellStyle}>Date</span>
                    <span style={cellStyle}>Amount</span>
                  </div>
                  <TransactionStrip onOpenPanel={openPanel} />
                </section>
              </>
            ) : (
              <div style={{ ...centredBox, height: sw(0.43) }}>
                <WalletSpinner />
              </div>
            )}
            <div style={{ height: sw(0.5) }} />
          </div>
        </div>
        {/* Over the page, where the panel slides up; it lets taps through to the page. */}
        {isPainted && (
          <div slot="fixed" style={{ inset: 0, pointerEvents: 'none' }}>
            <SlidingPanel isOpen={isPanelOpen}>
              <NewTransactionPanel
                state={panel}
                onStateChange={setPanel}
                dateText={dateText}
                onCancel={() => {
                  // Cancelling resets both indexes, whereas saving resets only the selected one.
                  // The panel state is not touched here, so this handler clears no typed values.
                  setIsPanelOpen(false);
                  setSelectedIndex(0);
                  setTappedIndex(0);
                }}
                onSave={(closePanel) => {
                  // Resets the selected tab even if the panel stays open. With `closePanel` false
                  // the user remains in the panel and can go on to another entry.
                  setSelectedIndex(0);
                  if (closePanel) setIsPanelOpen(false);
                }}
                onTotalsStale={_getTransactions}
              />
            </SlidingPanel>
          </div>
        )}
      </IonContent>
      {isPainted && (
        <>
          <IonFooter style={{ boxShadow: 'none', background: '#fafafa' }}>
            <WalletBottomBar selectedIndex={selectedIndex} tappedIndex={tappedIndex} onTap={(index) => void onBottomTap(index)} />
          </IonFooter>
          <WalletIntroSheet isOpen={isIntroOpen} onClose={() => setIsIntroOpen(false)} />
        </>
      )}
    </>
  );
};
