// The weather card's browser tests: a stand-in weather service on 127.0.0.1 started by the test,
// and a test page (app/test_support/screens/weather/test_harness) built with the weather service setting
// pointing at it and a dummy key. The app itself is built without a key and never asks the service.
import {
  startFakeWeatherServer,
  weatherService,
  type FakeRequest,
  type FakeWeatherServer,
} from '../../app/test_support/screens/weather/api/fake_weather_server.ts';
import { buildHarness, type BuiltHarness } from './harness.ts';

export const dummyApiKey = '00000000000000000000000000000000';
/** The phone's fixed position, which the service names Arusha. */
export const arushaPosition = { latitude: -3.3869, longitude: 36.683 };
/** Friday 1 January 2027, 10:40 UTC: the first step of every forecast. */
export const forecastStart = 1_798_800_000;
export const forecastLength = 40;

export const weatherWorld = weatherService({
  apiKey: dummyApiKey,
  cityAt: (latitude, longitude) => (latitude === arushaPosition.latitude && longitude === arushaPosition.longitude ? 'Arusha' : 'Elsewhere'),
  // 27 °C in Arusha, 22 °C in the fallback city.
  kelvinOf: { Arusha: 300.15, Zambia: 295.15 },
  forecastLength,
  forecastStart,
});

export interface WeatherStage {
  readonly service: FakeWeatherServer;
  readonly harness: BuiltHarness;
  close(): Promise<void>;
}

export async function startWeatherStage(): Promise<WeatherStage> {
  const service = await startFakeWeatherServer(weatherWorld);
  const harness = await buildHarness('app/test_support/screens/weather/test_harness', '/weather-harness/', {
    VITE_WEATHER_API_URL: service.baseUrl,
    VITE_WEATHER_API_KEY: dummyApiKey,
  }).catch(async (error: unknown) => {
    await service.close();
    throw error;
  });
  return {
    service,
    harness,
    close: async () => {
      await harness.remove();
      await service.close();
    },
  };
}

/** A request as the tests compare them: its path and its query in order. */
export function requestLine({ path, query }: FakeRequest): string {
  return `${path}?${query.toString()}`;
}
