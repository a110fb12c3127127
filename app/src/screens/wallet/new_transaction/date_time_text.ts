import { format } from 'date-fns';

/** The panel's and the dashboard's short time: 14:05 on 12 May 2021 is "12-05-21 2:5". */
export function shortDateTime(date: Date): string {
  return format(date, 'dd-MM-yy h:m');
}

// The standard date-time text form: "2021-05-12 14:05:33.120" (the "T" form too).
const standardForm = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/**
 * Where the date-time field opens: at the moment `dateText` names when it is in the standard
 * form, otherwise at `now`. The field reads no other form.
 */
export function dateFieldStart(dateText: string, now: Date): Date {
  const match = standardForm.exec(dateText);
  if (match === null) return now;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const millis = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  return Number.isNaN(date.getTime()) ? now : date;
}

/** A chosen local date, hour and minute, seconds zero. */
export function chosenMoment(date: { year: number; month: number; day: number }, hour: number, minute: number): Date {
  return new Date(date.year, date.month - 1, date.day, hour, minute, 0, 0);
}
