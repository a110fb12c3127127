/*
 * Drives the weather state machine through the real repository, API client and HTTP client against
 * a local fake service. Each test builds a machine, adds events, waits for a number of states,
 * then compares states, received requests or console lines. The service and the line list are
 * renewed before each test, so counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '../../../platform/http_client.ts';
import { currentWeatherReply, startFakeWeatherServer, weatherService, type FakeWeatherServer } from '../../../../test_support/screens/weather/api/fake_weather_server.ts';
import { WeatherApiClient } from '../api/weather_api_client.ts';
import { WeatherRepository } from '../repository/weather_repository.ts';
import { FetchWeather, WeatherBloc, type WeatherState } from './weather_bloc.ts';

const apiKey = '0123456789abcdef0123456789abcdef';
const world = {
  apiKey,
  // Latitudes below zero give Arusha, the rest a city with no name: -3.37 goes on to a forecast,
  // while 6.5 ends in a 404.
  cityAt: (latitude: number) => (latitude < 0 ? 'Arusha' : ''),
  kelvinOf: { Arusha: 295.15, Zambia: 300.15 },
  forecastLength: 40,
  forecastStart: 1_798_800_000,
};

let service: FakeWeatherServer;
let lines: string[];

beforeEach(async () => {
  service = await startFakeWeatherServer(weatherService(world));
  lines = [];
  vi.spyOn(console, 'info').mockImplementation((line: string) => void lines.push(line));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await service.close();
});

/**
 * Call this inside a test, since beforeEach assigns `service`. `??` passes an explicitly empty key
 * on to the client, while an omitted one falls back to the shared key. `states` lacks the initial
 * WeatherEmpty, because listen reports later states only.
 */
function machine(options: { key?: string; baseUrl?: string } = {}) {
  const client = new WeatherApiClient({ apiKey: options.key ?? apiKey, baseUrl: options.baseUrl ?? service.baseUrl, httpClient: createHttpClient({ timeoutMs: 5000 }) });
  const bloc = new WeatherBloc(new WeatherRepository(client));
  const states: WeatherState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, states };
}

/** Resolves once `count` states have come. */
function settled(states: WeatherState[], count: number): Promise<void> {
  // add returns nothing to await, so the length is polled. The match is exact: `count` is the
  // total collected so far, not the number of new states.
  return vi.waitFor(() => expect(states).toHaveLength(count));
}

const kinds = (states: readonly WeatherState[]) => states.map((state) => (state.kind === 'WeatherError' ? `WeatherError ${state.errorCode}` : state.kind));
const requested = () => service.requests.map(({ path, query }) => `${path} ${query.get('q') ?? `lat=${query.get('lat')}`}`);

describe('fetching the weather', () => {
  it('starts empty', () => {
    expect(machine().bloc.state.kind).toBe('WeatherEmpty');
  });

  it('by city: the current weather and then the forecast of that city', async () => {
    const { bloc, states } = machine();
    bloc.add(FetchWeather('Zambia'));
    await settled(states, 2);
    expect(kinds(states)).toEqual(['WeatherLoading', 'WeatherLoaded']);
    expect(requested()).toEqual(['weather Zambia', 'forecast Zambia']);
    const loaded = bloc.state;
    if (loaded.kind !== 'WeatherLoaded') throw new Error('not loaded');
    expect(loaded.weather.cityName).toBe('Zambia');
    expect(loaded.weather.temperature.kelvin).toBe(300.15);
    expect(loaded.weather.forecast).toHaveLength(40);
  });

  it('by position: the city named for it, then its weather and forecast', async () => {
    const { bloc, states } = machine();
    bloc.add(FetchWeather('', { latitude: -3.37, longitude: 36.68 }));
    await settled(states, 2);
    expect(kinds(states)).toEqual(['WeatherLoading', 'WeatherLoaded']);
    expect(requested()).toEqual(['weather lat=-3.37', 'weather Arusha', 'forecast Arusha']);
  });

  // 404 and 401 are the service's statuses, carried by HTTPException; the 500 without a key is the
  // machine's code for any other failure. The request lists show where the chain of awaits
  // stopped.
  it.each([
    {
      name: 'a position whose city has no name ends with the status, without a forecast',
      event: FetchWeather('', { latitude: 6.5, longitude: 3.4 }),
      expected: ['WeatherLoading', 'WeatherError 404'],
      requests: ['weather lat=6.5', 'weather '],
    },
    { name: 'a wrong key ends with 401', event: FetchWeather('Zambia'), key: 'wrong', expected: ['WeatherLoading', 'WeatherError 401'], requests: ['weather Zambia'] },
    { name: 'no key ends with 500, without a request', event: FetchWeather('Zambia'), key: '', expected: ['WeatherLoading', 'WeatherError 500'], requests: [] },
  ])('$name', async ({ event, key, expected, requests }) => {
    const { bloc, states } = machine({ key });
    bloc.add(event);
    await settled(states, 2);
    expect(kinds(states)).toEqual(expected);
    expect(requested()).toEqual(requests);
  });

  it('ends with 500 when the service cannot be reached, logging the failure by name', async () => {
    const { bloc, states } = machine({ baseUrl: 'http://127.0.0.1:9/data/2.5' });
    bloc.add(FetchWeather('Zambia'));
    await settled(states, 2);
    expect(kinds(states)).toEqual(['WeatherLoading', 'WeatherError 500']);
    // Without a reply there is no HTTPException, so just the error's kind is logged, after the
    // client's own line with the address.
    expect(lines.at(-1)).toBe('TypeError');
  });

  it('logs a refusal in its text form', async () => {
    const { bloc, states } = machine({ key: 'wrong' });
    bloc.add(FetchWeather('Zambia'));
    await settled(states, 2);
    expect(lines.at(-1)).toBe('HTTPException{code: 401, message: unable to fetch weather data}');
  });

  it('fetches again after a failure', async () => {
    service.answerWith(() => ({ status: 503, json: {} }));
    const { bloc, states } = machine();
    bloc.add(FetchWeather('Zambia'));
    await settled(states, 2);
    // The failure was caught inside mapEventToState, so the queue promise still resolves and the
    // next event runs; a rejected promise would skip it.
    service.answerWith(weatherService(world));
    bloc.add(FetchWeather('Zambia'));
    await settled(states, 4);
    expect(kinds(states)).toEqual(['WeatherLoading', 'WeatherError 503', 'WeatherLoading', 'WeatherLoaded']);
  });

  it('takes two events one after the other', async () => {
    const { bloc, states } = machine();
    bloc.add(FetchWeather('Zambia'));
    // This event waits in the queue behind the first; run side by side, both WeatherLoading states
    // would come before any result.
    bloc.add(FetchWeather('Atlantis'));
    await settled(states, 4);
    expect(kinds(states)).toEqual(['WeatherLoading', 'WeatherLoaded', 'WeatherLoading', 'WeatherError 404']);
    expect(requested()).toEqual(['weather Zambia', 'forecast Zambia', 'weather Atlantis']);
  });
});

describe('closing', () => {
  // A whole fetch by a second machine: whatever the closed one would still do has happened by then.
  async function afterAnotherFetch(): Promise<void> {
    const other = machine();
    other.bloc.add(FetchWeather('Arusha'));
    await settled(other.states, 2);
  }

  it('ignores events added after it closed', async () => {
    const { bloc, states } = machine();
    bloc.close();
    bloc.add(FetchWeather('Zambia'));
    await afterAnotherFetch();
    expect(states).toEqual([]);
    // close clears the listeners, so an empty `states` alone would not prove that no fetch ran.
    // The request list does: both entries belong to the second machine.
    expect(requested()).toEqual(['weather Arusha', 'forecast Arusha']);
  });

  it('drops what a running fetch still produces, and reports nothing', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back Zambia alone, so the second machine's fetch for Arusha can finish whether or not
    // `held` has resolved.
    service.answerWith(async (request) => {
      if (request.query.get('q') !== 'Zambia') return weatherService(world)(request);
      await held;
      return { status: 500, json: currentWeatherReply('Zambia', 300) };
    });
    const { bloc, states } = machine();
    bloc.add(FetchWeather('Zambia'));
    // The request must be under way before close: closing earlier could stop run before
    // WeatherLoading, and releasing before close could let the error state through.
    await vi.waitFor(() => expect(service.requests).toHaveLength(1));
    bloc.close();
    release();
    await afterAnotherFetch();
    expect(kinds(states)).toEqual(['WeatherLoading']);
    expect(bloc.state.kind).toBe('WeatherLoading');
    // The held reply is a 500, so it reaches the catch block, where isClosed ends the generator
    // before anything is logged. Request lines are filtered out because both machines write them.
    expect(lines.filter((line) => !line.startsWith('fetching'))).toEqual([]);
  });
});
