// The agent's list shows the day on which the phone's own clock stood when the record was sent.
import { afterEach, expect, it } from 'vitest';
import { Timestamp } from '../../platform/store.ts';
import { kycDateText } from './kyc_date_text.ts';

const phoneZone = process.env.TZ;
afterEach(() => {
  if (phoneZone === undefined) delete process.env.TZ;
  else process.env.TZ = phoneZone;
});

// Monday 4 March 2024, 23:30 UTC.
const lateEvening = Timestamp.fromDate(new Date('2024-03-04T23:30:00Z'));

it.each([
  { zone: 'UTC', text: '04/03/24 Mon' },
  { zone: 'Africa/Nairobi', text: '05/03/24 Tue' },
  { zone: 'America/Bogota', text: '04/03/24 Mon' },
])('shows $text on a phone in $zone', ({ zone, text }) => {
  process.env.TZ = zone;
  expect(kycDateText(lateEvening)).toBe(text);
});
