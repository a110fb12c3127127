/*
 * Renders a probe component to a string, inside and outside the container, to check the state it
 * reads or the error it raises.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppStateContainer } from './app_state.tsx';
import { TemperatureUnit } from './screens/weather/utils/converters.ts';

function Probe() {
  const { theme, themeCode, temperatureUnit } = AppStateContainer.of();
  return `${theme.accentColor} ${themeCode} ${TemperatureUnit[temperatureUnit]}`;
}

describe('AppStateContainer.of', () => {
  it('gives a screen inside the container the state, dark and celsius before the preferences are read', () => {
    // renderToString runs no effects, so the preference read never starts and the markup shows the
    // initial state.
    expect(renderToString(createElement(AppStateContainer, { child: createElement(Probe) }))).toBe('#ffffff 0 celsius');
  });

  it('fails outside a container', () => {
    // Without a provider the context yields its null default, which makes the hook throw during
    // rendering.
    expect(() => renderToString(createElement(Probe))).toThrow('AppStateContainer.of is only for components inside the AppStateContainer');
  });
});
