// The dashboard's per-type totals: summed from one read of the transactions whenever asked
// (`_getTransactions`), with the chart's spinner for the first 2 s of each run.
import { useCallback, useEffect, useRef, useState } from 'react';
import { signedInLedger } from '../posting/wallet_posting.ts';
import { readTransactionDocuments } from './read_transaction_documents.ts';
import { typeTotals as sumTypes, type Totals } from './transaction_totals.ts';

const loadingMs = 2000;

export function useTypeTotals() {
  const [typeTotals, setTypeTotals] = useState<Totals>(() => new Map());
  const [isLoading, setIsLoading] = useState(false);
  // Only the newest run may fill the totals; a slower older read is dropped.
  const latestRun = useRef(0);
  const loadingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isClosed = useRef(false);

  useEffect(() => {
    isClosed.current = false;
    return () => {
      isClosed.current = true;
      clearTimeout(loadingTimer.current);
    };
  }, []);

  const loading = useCallback(() => {
    setIsLoading(true);
    clearTimeout(loadingTimer.current);
    loadingTimer.current = setTimeout(() => setIsLoading(false), loadingMs);
  }, []);

  const _getTransactions = useCallback(() => {
    const run = ++latestRun.current;
    loading();
    setTypeTotals(new Map());
    const sum = async () => {
      const docs = await readTransactionDocuments(signedInLedger());
      if (run !== latestRun.current || isClosed.current) return;
      const summed = sumTypes(docs);
      setTypeTotals(summed.totals);
      if (summed.failure !== undefined) console.warn('Summing stopped at a transaction:', summed.failure.message);
      else console.info('Transaction types summed:', [...summed.totals.keys()].join(', '));
    };
    // A failed read leaves the totals empty: the chart shows "No data to show".
    sum().catch((error: unknown) => console.warn('The transactions could not be read:', error instanceof Error ? error.name : 'unknown error'));
  }, [loading]);

  return { typeTotals, isLoading, _getTransactions };
}
