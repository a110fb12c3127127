// The app-wide state: the weather theme, its code and the temperature unit, filled once from the
// preferences at start. Only the weather card reads it.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
// The preferences alone: the whole device facade would bring every phone plugin into the first load.
import { getInt } from './platform/device/preferences.ts';
import { Themes, type WeatherTheme } from './screens/weather/themes/themes.ts';
import { TemperatureUnit, temperatureUnitFromPreference } from './screens/weather/utils/converters.ts';
import { failureName } from './failure_name.ts';

export interface AppState {
  readonly theme: WeatherTheme;
  readonly themeCode: number;
  readonly temperatureUnit: TemperatureUnit;
}

const initialState: AppState = { theme: Themes.getTheme(0), themeCode: 0, temperatureUnit: TemperatureUnit.celsius };

const AppStateContext = createContext<AppState | null>(null);

function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error('AppStateContainer.of is only for components inside the AppStateContainer');
  return state;
}

export function AppStateContainer({ child }: { child: ReactNode }) {
  const [state, setState] = useState(initialState);

  useEffect(() => {
    let isMounted = true;
    Promise.all([getInt('theme_code'), getInt('temp_unit')]).then(
      ([themeCode = 0, tempUnit]) => {
        if (isMounted) setState({ theme: Themes.getTheme(themeCode), themeCode, temperatureUnit: temperatureUnitFromPreference(tempUnit) });
      },
      // The initial values stay: the dark theme and celsius.
      (error: unknown) => console.warn('The app state preferences could not be read:', failureName(error)),
    );
    return () => {
      isMounted = false;
    };
  }, []);

  useEffect(() => {
    console.info(state.theme.accentColor);
  }, [state]);

  return <AppStateContext.Provider value={state}>{child}</AppStateContext.Provider>;
}

/** The app state of the container above; every change re-renders the caller. Fails outside a container. */
AppStateContainer.of = useAppState;
