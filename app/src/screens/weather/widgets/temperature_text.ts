import type { Temperature } from '../model/weather.ts';
import { roundHalfAwayFromZero, type TemperatureUnit } from '../utils/converters.ts';

/** A temperature as the card shows it: whole degrees in the app's unit, with no unit letter. */
export function temperatureText(temperature: Temperature, unit: TemperatureUnit): string {
  return `${roundHalfAwayFromZero(temperature.as(unit))}°`;
}
