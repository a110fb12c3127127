import { format } from 'date-fns';
import { TransactionModel } from '../../../models/transaction_model.ts';

/** The row's leading date: "12/05/21 " over " Wed". */
export function rowDate(transaction: TransactionModel): string {
  // Quoted, since date-fns drops a bare line break from a pattern.
  return format(transaction.transactionTime.toDate(), "dd/MM/yy' \n 'EEE");
}

/** The row's trailing amount, "250 KES", green for money coming in and red for money going out. */
export function rowAmount(transaction: TransactionModel): { text: string; color: string } {
  return {
    text: `${transaction.transactionAmount} ${transaction.currencyCode}`,
    color: TransactionModel.isIncoming(transaction) ? '#4caf50' : '#f44336',
  };
}
