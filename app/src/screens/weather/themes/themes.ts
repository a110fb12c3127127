// The two weather themes. They style only the weather card, not the app.

export interface WeatherTheme {
  readonly name: 'dark' | 'light';
  readonly primaryColor: string;
  /** Shades 50, 100, 200, 300, 400, 500, 600, 700, 800, 900 of the primary colour. */
  readonly primarySwatch: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;
  readonly accentColor: string;
  readonly disabledColor: string;
}

function swatch(light: readonly string[], dark: string): WeatherTheme['primarySwatch'] {
  const [s50, s100, s200, s300, s400] = light as [string, string, string, string, string];
  return { 50: s50, 100: s100, 200: s200, 300: s300, 400: s400, 500: dark, 600: dark, 700: dark, 800: dark, 900: dark };
}

const dark: WeatherTheme = Object.freeze({
  name: 'dark',
  primaryColor: '#000000',
  primarySwatch: Object.freeze(swatch(['#0000001f', '#00000042', '#00000061', '#00000073', '#0000008a'], '#000000dd')),
  accentColor: '#ffffff',
  disabledColor: '#4caf50',
});

const light: WeatherTheme = Object.freeze({
  name: 'light',
  primaryColor: '#ffffff',
  primarySwatch: Object.freeze(swatch(['#ffffff1a', '#ffffff1f', '#ffffff3d', '#ffffff4d', '#ffffff8a'], '#ffffffb3')),
  accentColor: '#000000',
  disabledColor: '#4caf50',
});

export const Themes = {
  /** Code 1 is the light theme; every other code the dark one. */
  getTheme(code: number): WeatherTheme {
    return code === 1 ? light : dark;
  },
};
