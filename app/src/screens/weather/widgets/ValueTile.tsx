/*
 * Stacks label, glyph and value in one column, with the texts kept on a single line. Label and
 * value arrive as finished text; the tile itself looks up only the accent colour.
 */
import { AppStateContainer } from '../../../app_state.tsx';
import { EmptyWidget } from './EmptyWidget.tsx';

export interface ValueTileProps {
  label: string;
  value: string;
  /**
   * Left undefined, an `EmptyWidget` takes the glyph's place and the spacers around it remain.
   */
  iconData?: string;
}

/** One step of the forecast: its time, its glyph and its temperature. */
export function ValueTile({ label, value, iconData }: ValueTileProps) {
  const color = AppStateContainer.of().theme.accentColor;
  const text = { margin: 0, fontSize: 10, lineHeight: 1, color, whiteSpace: 'nowrap' } as const;
  return (
    <div role="listitem" aria-label={`${label} ${value}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={text}>{label}</span>
      <span style={{ height: 5 }} />
      {iconData === undefined ? (
        <EmptyWidget />
      ) : (
        <span className="weather-glyph" aria-hidden="true" style={{ fontSize: 10, color }}>
          {iconData}
        </span>
      )}
      <span style={{ height: 10 }} />
      <span style={text}>{value}</span>
    </div>
  );
}
