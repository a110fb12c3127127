/*
 * Checks the background picture chosen for a time of day, mostly with times on either side of a
 * change, such as 06:59 and 07:00. Morning times from 7 to 9 expect the night picture on purpose.
 */
import { describe, expect, it } from 'vitest';
import { weatherPictureAt } from './weather_picture.ts';

describe('the picture for the hour', () => {
  it.each([
    { time: '00:30', picture: 'weather_night.jpg' },
    { time: '01:00', picture: 'weather_morning.jpg' },
    { time: '05:00', picture: 'weather_morning.jpg' },
    { time: '06:59', picture: 'weather_morning.jpg' },
    { time: '07:00', picture: 'weather_night.jpg' },
    { time: '08:30', picture: 'weather_night.jpg' },
    { time: '09:59', picture: 'weather_night.jpg' },
    { time: '10:00', picture: 'weather_afternoon.jpg' },
    { time: '12:00', picture: 'weather_afternoon.jpg' },
    { time: '16:59', picture: 'weather_afternoon.jpg' },
    { time: '17:00', picture: 'weather_evening.jpg' },
    { time: '18:00', picture: 'weather_evening.jpg' },
    { time: '20:00', picture: 'weather_night.jpg' },
    { time: '23:59', picture: 'weather_night.jpg' },
  ])('at $time: $picture', ({ time, picture }) => {
    // '06:59' becomes 6 and 59. The defaults satisfy the type checker, for which an array element
    // may be undefined.
    const [hours = 0, minutes = 0] = time.split(':').map(Number);
    // This constructor takes local time, as `getHours` does, so the cases do not depend on the
    // machine's time zone.
    expect(weatherPictureAt(new Date(2026, 11, 21, hours, minutes))).toBe(picture);
  });
});
