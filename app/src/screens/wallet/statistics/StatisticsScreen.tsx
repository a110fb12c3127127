// Where the money went and came from: expenses and incomes summed per category, each as a ring
// chart and a list of rows. The transactions are read once per opening of the page.
import { IonContent } from '@ionic/react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useScreen } from '../../../platform/navigation/index.ts';
import { sp, sw } from '../../../screen_util.ts';
import { TitleBar } from '../../../common_widget/title_bar.tsx';
import { cardShadow } from '../../settings/card_shadow.ts';
import { whitePage } from '../../../common_widget/white_page.ts';
import { LazyRingChart } from '../dashboard/LazyRingChart.tsx';
import { readTransactionDocuments } from '../dashboard/read_transaction_documents.ts';
import { categoryTotals, type Totals } from '../dashboard/transaction_totals.ts';
import { WalletSpinner } from '../dashboard/WalletSpinner.tsx';
import { signedInLedger } from '../posting/wallet_posting.ts';
import { totalText } from './total_text.ts';

// However quickly the read finishes, the indicator shows this long.
const loadingMs = 2000;

const card: CSSProperties = { margin: 15, padding: 20, background: 'white', borderRadius: 10, boxShadow: cardShadow };
/**
 * Has no spacing of its own, because the list box and the single row both spread it and each add
 * their own padding.
 */
const rowCard: CSSProperties = { background: 'white', borderRadius: 10, boxShadow: cardShadow };
const sectionTitle: CSSProperties = { margin: 0, color: 'black', fontSize: 20, fontWeight: 600, textAlign: 'center' };
/**
 * The spinner and the empty message share this box, so a section keeps its height when loading
 * ends without data.
 */
const centredBox: CSSProperties = { height: sw(0.6), display: 'grid', placeItems: 'center', color: 'black' };

/**
 * The category doubles as the React key, which works because map keys are unique. Rows passes only
 * keys of this same map, so the fallback to 0 mainly satisfies the type of get().
 */
function buildTrasactionEntries(category: string, totals: Totals) {
  return (
    <li key={category} style={{ padding: 8 }}>
      <div style={{ ...rowCard, height: sw(0.1), padding: '0 8px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, color: 'black', fontSize: sp(28), fontWeight: 500 }}>
        <span>{category}</span>
        <span>{totalText(totals.get(category) ?? 0)}</span>
      </div>
    </li>
  );
}

/**
 * Rows appear in the map's insertion order; nothing is sorted here.
 */
function Rows({ totals, label }: { totals: Totals; label: string }) {
  return (
    <ul aria-label={label} style={{ ...rowCard, listStyle: 'none', margin: 0, padding: 0 }}>
      {[...totals.keys()].map((category) => buildTrasactionEntries(category, totals))}
    </ul>
  );
}

/**
 * Loading outranks the totals: sums that have already arrived stay hidden behind the spinner until
 * isLoading turns false.
 */
function Section({ name, totals, isLoading, rowsInsideChartCard }: { name: string; totals: Totals; isLoading: boolean; rowsInsideChartCard: boolean }) {
  if (isLoading) {
    return (
      <div style={centredBox}>
        <WalletSpinner />
      </div>
    );
  }
  // Counts categories, not amounts, so a category that sums to 0 still gets a chart and a row.
  if (totals.size === 0) return <div style={centredBox}>No data to show</div>;
  const chart = <LazyRingChart totals={totals} legendPosition="bottom" label={`${name} by category`} />;
  const rows = <Rows totals={totals} label={`${name} per category`} />;
  if (rowsInsideChartCard) {
    return (
      <div style={card}>
        {chart}
        <div style={{ marginTop: 20 }}>{rows}</div>
      </div>
    );
  }
  // The margin of 15 repeats the one in card, so the list lines up with the chart card above it.
  return (
    <>
      <div style={card}>{chart}</div>
      <div style={{ margin: 15 }}>{rows}</div>
    </>
  );
}

function TitledSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <h2 style={sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Two independent things decide what shows: the timer ends the loading state, and the read fills
 * the two maps. A read done after 0.3 s shows at 2 s. One that takes 3 s leaves "No data to show"
 * on the page from 2 s to 3 s, then the charts replace it.
 */
export function StatisticsScreen() {
  const screen = useScreen();
  const [expenseTotals, setExpenseTotals] = useState<Totals>(() => new Map());
  const [incomeTotals, setIncomeTotals] = useState<Totals>(() => new Map());
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    // The timer can be cleared but the read cannot be cancelled, so this flag tells a late result
    // that its page is gone.
    let isCurrent = true;
    // loading: the indicator's 2 s start with the read.
    const timer = setTimeout(() => setIsLoading(false), loadingMs);
    // signedInLedger() is called inside the async function so that a throw from it becomes a
    // rejection and reaches the catch below.
    const _getTransactions = async () => {
      const docs = await readTransactionDocuments(signedInLedger());
      if (!isCurrent) return;
      const summed = categoryTotals(docs);
      // A failure is logged but does not end the function: the totals returned along with it are
      // still shown.
      if (summed.failure !== undefined) console.warn('Summing stopped at a transaction:', summed.failure.message);
      setExpenseTotals(summed.totals.expenseTotals);
      setIncomeTotals(summed.totals.incomeTotals);
    };
    // A failed read, or nobody signed in, leaves both sections without data.
    _getTransactions().catch((error: unknown) => console.warn('The transactions could not be read:', error instanceof Error ? error.name : 'unknown error'));
    return () => {
      isCurrent = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <>
      <TitleBar title="Statistics" onBack={() => screen.pop()} />
      <IonContent style={whitePage}>
        <div style={{ height: 15 }} />
        <TitledSection title="Expenses">
          <Section name="Expenses" totals={expenseTotals} isLoading={isLoading} rowsInsideChartCard />
        </TitledSection>
        <TitledSection title="Income">
          <Section name="Income" totals={incomeTotals} isLoading={isLoading} rowsInsideChartCard={false} />
        </TitledSection>
      </IonContent>
    </>
  );
}
