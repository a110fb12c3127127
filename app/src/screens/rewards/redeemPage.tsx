// The reward-points wallet: the balance, followed live while the page is open (a prize credited
// during a visit shows at once), its cash rate and the smallest cash value that may be redeemed,
// the five steps, the invitation share, and Redeem, which leads to the stores when the profile is
// complete and the points are worth enough. The page writes nothing.
import { IonContent, IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { iconUrl } from '../../common_widget/icon_url.ts';
import { Steps } from '../../common_widget/steps.tsx';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { whitePage } from '../../common_widget/white_page.ts';
import { nunito, pacifico } from '../../common_widget/fortune_wheel/reward_fonts.ts';
import type { CountryModel } from '../../models/country_model.ts';
import { showToast } from '../../models/toast.tsx';
import { backend } from '../../platform/index.ts';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { sp, sw } from '../../screen_util.ts';
import { useStream } from '../../streams/use_stream.ts';
import { useStreamErrorLog } from '../../streams/use_stream_error_log.ts';
import { shareAppInvitation } from '../Home/app_invitation_share.ts';
import { RedeemStoreLocationsPage } from './redeem_page.tsx';
import { cardShadow, rewardsTitleStyle } from './rewards_look.ts';
import { isCashRate, redeemOutcome, rewardBalanceStream, type RedeemOutcome } from './reward_balance.ts';

export interface ReferEarnProps {
  /** The smallest cash value, in currency units, that may be redeemed. */
  minimumWithdrawalValue: number;
  profileComplete: boolean;
  /** Its currency code is shown beside cash values; its name chooses the redeem stores. */
  activeCountry: CountryModel;
  /** Reward points worth one currency unit; a positive whole number. */
  cashEquivalent: number;
}

const refusals: Readonly<Record<Exclude<RedeemOutcome, 'stores'>, string>> = {
  completeProfile: 'please complete your profile before redeeming',
  noCashRate: "Zyvo Points can't be redeemed for cash in your country yet",
  notEnoughPoints: "You don't have enough points to redeem",
};

const steps = ['Complete your profile', 'Spin the Zyvo Rewards Wheel', 'Earn Zyvo Points', 'Collect Zyvo Points', 'Redeem Zyvo Points for Cash Prizes'].map((text) => ({
  background: '#d6eed5',
  content: <span style={{ color: 'black', fontSize: sp(30) }}>{text}</span>,
}));

const centredLine = (fontSize: number | string, extra: CSSProperties = {}): CSSProperties => ({ margin: 0, textAlign: 'center', fontSize, ...extra });

export const ReferEarn: Screen<ReferEarnProps> = function ReferEarn({ minimumWithdrawalValue, profileComplete, activeCountry, cashEquivalent }) {
  const screen = useScreen();
  const { currencyCode } = activeCountry;
  const { store, auth } = backend();
  const user = auth.currentUser();
  // One subscription per visit: the stream is keyed by the document, however often the page renders.
  const balance = useStream(user === null ? null : rewardBalanceStream(store, user.uid));
  useStreamErrorLog(balance, 'The reward points');
  // A user who never won holds 0 points; until the balance is read, Redeem has nothing to judge.
  const isBalanceRead = balance.status === 'data';
  const { points, totalCashRedeemed } = (isBalanceRead ? balance.data : null) ?? { points: 0, totalCashRedeemed: 0 };

  const redeem = () => {
    const outcome = redeemOutcome({ profileComplete, points, cashEquivalent, minimumWithdrawalValue });
    if (outcome === 'stores') void screen.push(RedeemStoreLocationsPage, { countryName: activeCountry.countryName });
    else showToast(refusals[outcome], { fontSize: 12 });
  };

  const share = () => void shareAppInvitation(iconUrl('orvel_logo.png'));

  return (
    <>
      <TitleBar title="Zyvo Reward Wallet" onBack={() => screen.pop()} titleStyle={rewardsTitleStyle} iconColor="black" />
      <IonContent style={whitePage}>
        <div style={{ height: 20 }} />
        <p style={centredLine(20, { padding: 8, fontFamily: nunito, color: 'black' })}>{`Total Cash Earned: ${totalCashRedeemed} ${currencyCode}`}</p>
        <section
          aria-label="Zyvo Points"
          style={{
            margin: 15,
            height: sw(0.56),
            background: 'white',
            borderRadius: 20,
            boxShadow: cardShadow,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <p style={centredLine(35, { fontFamily: pacifico, color: 'black', lineHeight: 1.3 })}>{points}</p>
          <p style={centredLine(25, { fontFamily: pacifico, color: 'black', lineHeight: 1.6, whiteSpace: 'pre-wrap' })}> Zyvo Points</p>
          <p style={centredLine(15, { color: 'grey', fontWeight: 400 })}>
            {isCashRate(cashEquivalent) ? `(${cashEquivalent} Zyvo Points = 1 ${currencyCode})` : '(no cash rate for Zyvo Points yet)'}
          </p>
          <p style={centredLine(15, { color: 'grey', fontWeight: 400 })}>{`(minimum withdrawal value ${minimumWithdrawalValue} ${currencyCode})`}</p>
          <button
            type="button"
            onClick={redeem}
            disabled={!isBalanceRead}
            style={{
              margin: 15,
              width: sw(0.6),
              height: sw(0.12),
              border: 0,
              borderRadius: 15,
              background: '#cd310a',
              boxShadow: cardShadow,
              color: 'white',
              fontSize: 18,
              fontWeight: 600,
              cursor: isBalanceRead ? 'pointer' : 'default',
              opacity: isBalanceRead ? 1 : 0.6,
            }}
          >
            Redeem
          </button>
        </section>
        <Steps direction="vertical" steps={steps} size={0} path={{ width: 3, color: '#33ac2e' }} />
        <div style={{ padding: 15, display: 'flex', justifyContent: 'center' }}>
          <button type="button" aria-label="Share" onClick={share} style={{ padding: 6, background: 'transparent', border: 0, color: 'black', cursor: 'pointer' }}>
            <IonIcon icon={shareSocialOutline} aria-hidden="true" style={{ fontSize: 25, display: 'block' }} />
          </button>
        </div>
      </IonContent>
    </>
  );
};
