// The reward wheel page: one spin per visit. GO reads the network time (no time, no spin: a toast
// says so), fixes the prize where the wheel will stop and stores it before the wheel turns, so
// leaving mid-spin keeps the prize and re-spinning cannot pick another. What the phone then shows
// is what the store holds: a credit whose answer was lost but which landed spins as stored; a spin
// already stored within 7 days (another tab's, another phone's) puts the waiting screen in this
// page's place; a credit that did not land leaves the wheel still, with a toast. The wheel spins
// for 5 s, and 5.2 s after the start the success page opens with the stored prize; when that page
// closes, this one closes too.
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { failureName } from '../../failure_name.ts';
import type { CountryModel } from '../../models/country_model.ts';
import { showToast } from '../../models/toast.tsx';
import { backend } from '../../platform/index.ts';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { ReferEarn } from './redeemPage.tsx';
import { networkTimeTimeoutMs, timeServerFailureText } from '../Home/rewards_gateway.ts';
import { openExternalLink } from '../../platform/device/open_external_link.ts';
import { sh } from '../../screen_util.ts';
import { settings } from '../../settings.ts';
import { iconUrl } from '../../common_widget/icon_url.ts';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { BoardView } from '../../common_widget/fortune_wheel/board_view.tsx';
import type { Luck } from '../../common_widget/fortune_wheel/model.ts';
import { RewardsWaitingScreen } from '../../nofeaturescreen/RewardsWaitingScreen.tsx';
import { creditFailureText, creditOutcome } from '../../models/reward_credit.ts';
import { Confetti, RewardsGift, wheelBackground } from '../../common_widget/fortune_wheel/reward_page_parts.tsx';
import { pacifico } from '../../common_widget/fortune_wheel/reward_fonts.ts';
import { calIndex, drawSpin, prizeDelayMs, prizeOf, restAfterSpin, spinEasing, spinMs, type SpinPlan } from '../../common_widget/fortune_wheel/wheel_spin.ts';

export interface FortunePageProps {
  minimumWithdrawalValue: number;
  profileComplete: boolean;
  /** The home country. */
  activeCountry: CountryModel;
  /** One per prize, in slice order; at most 8. */
  items: readonly Luck[];
  cashEquivalent: number;
}

const centred: CSSProperties = { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' };
const pageText: CSSProperties = { margin: 0, fontFamily: pacifico, color: 'white', textAlign: 'center', lineHeight: 1.4 };

export const FortunePage: Screen<FortunePageProps> = function FortunePage({ minimumWithdrawalValue, profileComplete, activeCountry, items, cashEquivalent }) {
  const screen = useScreen();
  const [spinTurns, setSpinTurns] = useState(0);
  const [restOffset, setRestOffset] = useState(0);
  // The eased progress of the running spin: 0 at rest.
  const [value, setValue] = useState(0);
  // A tap claims the wheel while its prize is stored; a stored prize keeps it for good (one spin a page).
  const phase = useRef<'resting' | 'crediting' | 'spun'>('resting');
  // Counts claims, so that of a burst of taps waiting for the time only the first goes on.
  const claims = useRef(0);
  const restAtStart = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  const prizeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Closing the page stops a running spin and a pending prize.
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      clearTimeout(prizeTimer.current);
    },
    [],
  );

  const _animation = (plan: SpinPlan) => {
    setSpinTurns(plan.spinTurns);
    const start = performance.now();
    const step = (now: number) => {
      const progress = (now - start) / spinMs;
      if (progress >= 1) {
        frame.current = undefined;
        setRestOffset(restAfterSpin(restAtStart.current, plan));
        setValue(0);
        return;
      }
      setValue(spinEasing(progress));
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const awardPrize = async (points: number, successPage: Promise<typeof import('../../common_widget/fortune_wheel/reward_success_page.tsx')>) => {
    const { SuccessPage } = await successPage;
    await screen.push(SuccessPage, { prize: String(points) });
    screen.pop();
  };

  const onGo = async () => {
    if (phase.current !== 'resting' || items.length === 0) return;
    const claimsSeen = claims.current;
    let networkTime: Date;
    try {
      networkTime = await backend().time.now(networkTimeTimeoutMs);
    } catch (error) {
      console.warn('The wheel did not spin without the network time:', failureName(error));
      if (screen.isOpen()) showToast(timeServerFailureText, { fontSize: 12 });
      return;
    }
    if (!screen.isOpen() || phase.current !== 'resting' || claims.current !== claimsSeen) return;
    claims.current += 1;
    phase.current = 'crediting';
    const plan = drawSpin();
    // The prize is where the wheel will stop, whether or not every frame of the spin is drawn.
    const prize = prizeOf(items, restOffset, plan);
    const successPage = import('../../common_widget/fortune_wheel/reward_success_page.tsx');
    const outcome = await creditOutcome(backend(), prize.label, networkTime);
    if (outcome.kind === 'waiting') {
      phase.current = 'spun';
      // The wheel is closed for this user: the page becomes the screen that counts the days down.
      screen.replace(RewardsWaitingScreen, { minimumWithdrawalValue, profileComplete, activeCountry, cashEquivalent, lastRedeemDate: outcome.lastRedeemDate, networkTime });
      return;
    }
    if (outcome.kind === 'failed') {
      phase.current = 'resting';
      console.warn('The prize could not be credited:', failureName(outcome.error));
      if (screen.isOpen()) showToast(creditFailureText, { fontSize: 12 });
      return;
    }
    const { points } = outcome;
    phase.current = 'spun';
    // A page left while the prize was stored keeps the prize; there is nothing left to show.
    if (!screen.isOpen()) return;
    restAtStart.current = restOffset;
    _animation(plan);
    prizeTimer.current = setTimeout(() => {
      awardPrize(points, successPage).catch((error: unknown) => console.warn('The prize page could not be opened:', failureName(error)));
    }, prizeDelayMs);
  };

  const openWallet = () => void screen.push(ReferEarn, { minimumWithdrawalValue, profileComplete, activeCountry, cashEquivalent });
  const rotation = restOffset + value * spinTurns;
  const shown = items.length > 0 ? items[calIndex(rotation, items.length)] : undefined;

  const _buildGo = () => (
    <button
      type="button"
      onClick={() => void onGo()}
      style={{
        ...centred,
        width: 110,
        height: 110,
        borderRadius: '50%',
        border: 0,
        padding: 0,
        overflow: 'hidden',
        background: `center / cover no-repeat url(${iconUrl('roulette-center-300.png')})`,
        fontSize: 22,
        fontWeight: 700,
        color: 'black',
        cursor: 'pointer',
      }}
    >
      GO
    </button>
  );

  const _buildResult = () => (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 10, padding: '20px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <section aria-label="Prize under the pointer" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {/* The font's own line height keeps Pacifico's tails clear of the line below. */}
        <p style={{ ...pageText, fontSize: 30, lineHeight: 'normal' }}>{shown?.label ?? ''}</p>
        <p style={{ ...pageText, fontSize: 25, lineHeight: 'normal' }}>Zyvo Points</p>
      </section>
      <button
        type="button"
        onClick={() => void openExternalLink(settings.termsUrl)}
        style={{ background: 'transparent', border: 0, padding: 0, color: 'white', fontSize: 15, fontWeight: 400, textDecoration: 'underline', cursor: 'pointer' }}
      >
        Terms & Conditions
      </button>
    </div>
  );

  return (
    <>
      <TitleBar title="Earn Rewards" onBack={() => screen.pop()} actions={<RewardsGift onTap={openWallet} />} />
      <IonContent style={{ '--background': wheelBackground } as CSSProperties}>
        <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          <Confetti />
          <h2 style={{ ...pageText, position: 'absolute', top: 20, left: 0, right: 0, fontSize: sh(0.03), fontWeight: 400, whiteSpace: 'pre-line' }}>
            {'Spin The Wheel\n&\nWin Zyvo Points'}
          </h2>
          <div style={centred}>
            <BoardView spinOffset={value * spinTurns} restOffset={restOffset} items={items} />
          </div>
          {_buildGo()}
          {_buildResult()}
        </div>
      </IonContent>
    </>
  );
};
