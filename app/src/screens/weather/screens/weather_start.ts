// How the weather card starts: the weather at the phone's position when the location may be used
// and a position can be had, otherwise the fallback city's.
import type { LocationPermission, Position } from '../../../platform/device.ts';
import { FetchWeather, type WeatherBloc } from '../bloc/weather_bloc.ts';

const fallbackCity = 'Zambia';

/** The phone's facilities the start needs. */
export interface LocationSource {
  requestLocationPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
}

class LocationPermissionDenied extends Error {
  override readonly name = 'LocationPermissionDenied';

  constructor() {
    super('location permission denied');
  }
}

export function _fetchWeatherWithCity(bloc: WeatherBloc): void {
  bloc.add(FetchWeather(fallbackCity));
}

/**
 * Asks for the location and fetches the weather there. A denied permission calls `onDenied`
 * (the card's dialog, not waited for) and fails; so does a position that cannot be had.
 */
async function _fetchWeatherWithLocation(bloc: WeatherBloc, location: LocationSource, onDenied: () => void): Promise<void> {
  const answer = await location.requestLocationPermission();
  console.info(answer);
  if (answer === 'denied') {
    console.info('location permission denied');
    onDenied();
    throw new LocationPermissionDenied();
  }
  const { latitude, longitude } = await location.currentPosition();
  // The position itself stays off the console: it says where the user is.
  console.info('position received');
  bloc.add(FetchWeather('', { latitude, longitude }));
}

/**
 * The card's first fetch. Without a weather service key nothing could be fetched, so the card
 * neither asks for the location nor sends a request: the fallback fails at once, without a request.
 */
export function startWeatherFetch(bloc: WeatherBloc, location: LocationSource, onDenied: () => void): void {
  if (!bloc.weatherRepository.weatherApiClient.hasKey) {
    _fetchWeatherWithCity(bloc);
    return;
  }
  _fetchWeatherWithLocation(bloc, location, onDenied).catch(() => _fetchWeatherWithCity(bloc));
}
