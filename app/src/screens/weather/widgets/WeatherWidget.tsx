/*
 * Lays out the loaded card from top to bottom and gives the same weather object to
 * `CurrentConditions`, and its forecast to `ForecastHorizontal`. Both children look up the
 * temperature unit themselves, so only the accent colour is read here.
 */
import { AppStateContainer } from '../../../app_state.tsx';
import type { Weather } from '../model/weather.ts';
import { CurrentConditions } from './CurrentConditions.tsx';
import { ForecastHorizontal } from './ForecastHorizontal.tsx';

/** The loaded weather: city, description, current conditions and the forecast between two lines. */
export function WeatherWidget({ weather }: { weather: Weather }) {
  const color = AppStateContainer.of().theme.accentColor;
  // The accent colour at alpha 50 of 255.
  const divider = <hr style={{ margin: 10, border: 0, borderTop: `1px solid color-mix(in srgb, ${color} ${(50 / 255) * 100}%, transparent)` }} />;
  // The one `divider` element is placed twice, which React allows because elements are immutable
  // descriptions. A missing city or description becomes an empty text and a missing forecast an
  // empty strip, so a partial reply still renders.
  return (
    <div style={{ width: '100%', height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column', justifyContent: 'center', color }}>
      <h3 aria-label="City" style={{ margin: 8, textAlign: 'center', fontSize: 10, fontWeight: 900, letterSpacing: 5, color }}>
        {(weather.cityName ?? '').toUpperCase()}
      </h3>
      <span style={{ height: 10, flex: 'none' }} />
      <p aria-label="Description" style={{ margin: 0, textAlign: 'center', fontSize: 12, fontWeight: 100, letterSpacing: 5, color }}>
        {(weather.description ?? '').toUpperCase()}
      </p>
      <CurrentConditions weather={weather} />
      {divider}
      <ForecastHorizontal weathers={weather.forecast ?? []} />
      {divider}
    </div>
  );
}
