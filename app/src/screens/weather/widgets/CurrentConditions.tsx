/*
 * Draws the glyph above the temperature, both in the theme's accent colour. The temperature stays
 * a `Temperature` object until `temperatureText` converts and rounds it, so 300.15 K reads 27° in
 * celsius. The glyph is hidden from screen readers.
 */
import { AppStateContainer } from '../../../app_state.tsx';
import { Weather } from '../model/weather.ts';
import { temperatureText } from './temperature_text.ts';

/** The current weather's glyph and temperature. */
export function CurrentConditions({ weather }: { weather: Weather }) {
  const { theme, temperatureUnit } = AppStateContainer.of();
  const color = theme.accentColor;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span className="weather-glyph" aria-hidden="true" style={{ fontSize: 20, color }}>
        {Weather.getIconData(weather)}
      </span>
      <span style={{ height: 10 }} />
      <span aria-label="Temperature" style={{ fontSize: 18, fontWeight: 100, lineHeight: 1, color }}>
        {temperatureText(weather.temperature, temperatureUnit)}
      </span>
    </div>
  );
}
