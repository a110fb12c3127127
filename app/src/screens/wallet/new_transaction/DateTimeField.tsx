// The date-time field of the panel's dialog: a date part (1 January 2000 to 1 January 2100) and a
// time part (hours 0 to 23). It reports every change as the chosen local moment.
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { calendarOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { chosenMoment } from './date_time_text.ts';

const mainColor = '#d53f09';
/**
 * Counts from 0 and leaves out the end: range(3) gives 0, 1, 2, so range(24) gives the hours 0 to
 * 23 and range(60) the minutes 0 to 59.
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i);

const selectStyle: CSSProperties = {
  fontSize: 16,
  padding: '6px 4px',
  border: 0,
  borderBottom: `2px solid ${mainColor}`,
  background: 'transparent',
  color: 'black',
  accentColor: mainColor,
};

/**
 * Holds one moment from which the date and both selects are drawn. Each control replaces its own
 * part and takes the rest from that moment, so 14:30 with the hour set to 9 becomes 09:30 on the
 * same day.
 */
export function DateTimeField({ initial, onChanged }: { initial: Date; onChanged: (moment: Date) => void }) {
  // `initial` counts on the first render only. The panel passes a newly computed date on each
  // render, and following it would undo the user's choice.
  const [moment, setMoment] = useState(initial);

  const change = (next: Date) => {
    // An invalid date is dropped before it reaches the state or the parent; date-fns `format`
    // throws on one, so keeping it would break the next render.
    if (Number.isNaN(next.getTime())) return;
    setMoment(next);
    onChanged(next);
  };
  // `getMonth` counts from 0, so 1 is added to match the date input, where January is 1. Both go
  // to `chosenMoment` in that form.
  const day = { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };

  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 16, padding: '0 20px' }}>
      <label style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', gap: 8, borderBottom: `2px solid ${mainColor}`, padding: '6px 0' }}>
        <IonIcon icon={calendarOutline} style={{ color: mainColor, fontSize: 22 }} aria-hidden="true" />
        <span style={{ fontSize: 16, color: 'black' }}>{format(moment, 'd MMM, yyyy')}</span>
        {/* The native picker sits over the shown date, so a tap anywhere on it opens the calendar. */}
        <input
          type="date"
          aria-label="Date"
          min="2000-01-01"
          max="2100-01-01"
          value={format(moment, 'yyyy-MM-dd')}
          onChange={(event) => {
            // The input's value has the form yyyy-MM-dd whatever the display language, so
            // 2024-03-05 gives 2024, 3 and 5.
            const [year, month, date] = event.target.value.split('-').map(Number);
            // A cleared date input reports an empty value, which splits into a single part; month
            // and date are then undefined and the last moment stays.
            if (year === undefined || month === undefined || date === undefined) return;
            change(chosenMoment({ year, month, day: date }, moment.getHours(), moment.getMinutes()));
          }}
          style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', accentColor: mainColor }}
        />
      </label>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <select aria-label="Hour" value={moment.getHours()} onChange={(event) => change(chosenMoment(day, Number(event.target.value), moment.getMinutes()))} style={selectStyle}>
          {range(24).map((hour) => (
            <option key={hour} value={hour}>
              {String(hour).padStart(2, '0')}
            </option>
          ))}
        </select>
        <span aria-hidden="true">:</span>
        <select aria-label="Minute" value={moment.getMinutes()} onChange={(event) => change(chosenMoment(day, moment.getHours(), Number(event.target.value)))} style={selectStyle}>
          {range(60).map((minute) => (
            <option key={minute} value={minute}>
              {String(minute).padStart(2, '0')}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
