// How the agent's list shows when a registration was sent.
import { format } from 'date-fns';
import type { Timestamp } from '../../platform/store.ts';

/** Two-digit day, month and year and the short weekday, in the phone's own time zone: "05/03/24 Tue". */
export const kycDateText = (kycDate: Timestamp): string => format(kycDate.toDate(), 'dd/MM/yy EEE');
