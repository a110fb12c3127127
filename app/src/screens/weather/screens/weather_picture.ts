// The card's background picture for the phone's local hour. Outside the afternoon and the
// evening the hour of the same moment a day later decides, which shows the night picture from 7
// to 9 in the morning as well; the card has always looked this way, so it stays.

export type WeatherPicture = 'weather_morning.jpg' | 'weather_afternoon.jpg' | 'weather_evening.jpg' | 'weather_night.jpg';

const dayMs = 24 * 60 * 60 * 1000;

/** 0 night, 1 to 6 morning, 7 to 9 night, 10 to 16 afternoon, 17 to 19 evening, 20 to 23 night. */
export function weatherPictureAt(now: Date): WeatherPicture {
  const hour = now.getHours();
  if (hour >= 10 && hour <= 16) return 'weather_afternoon.jpg';
  if (hour >= 17 && hour <= 19) return 'weather_evening.jpg';
  if (hour < 1) return 'weather_night.jpg';
  return new Date(now.getTime() + dayMs).getHours() > 6 ? 'weather_night.jpg' : 'weather_morning.jpg';
}
