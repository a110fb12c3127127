import { format } from 'date-fns';
import { AppStateContainer } from '../../../app_state.tsx';
import { Weather } from '../model/weather.ts';
import { temperatureText } from './temperature_text.ts';
import { ValueTile } from './ValueTile.tsx';

/** A forecast step's time in the phone's time zone, as "Mon, 3PM"; empty when the step has none. */
export function forecastLabel(time: number | undefined): string {
  return time === undefined ? '' : format(new Date(time * 1000), 'E, ha');
}

/** Every step of the forecast, in order, in a strip that scrolls sideways. */
export function ForecastHorizontal({ weathers }: { weathers: readonly Weather[] }) {
  const { temperatureUnit } = AppStateContainer.of();
  return (
    <div
      role="list"
      aria-label="Forecast"
      className="weather-forecast"
      style={{ height: 50, overflowX: 'auto', overflowY: 'hidden', display: 'flex', alignItems: 'center', padding: '0 10px', boxSizing: 'border-box' }}
    >
      {weathers.map((weather, index) => (
        <div key={`${weather.time ?? 'none'}-${index}`} style={{ flex: 'none', padding: '0 10px' }}>
          <ValueTile label={forecastLabel(weather.time)} value={temperatureText(weather.temperature, temperatureUnit)} iconData={Weather.getIconData(weather)} />
        </div>
      ))}
    </div>
  );
}
