// The weather card's state machine: FetchWeather events in, weather states out. Events are taken
// strictly one after another, so a fetch added while one runs waits for it; once closed, the
// machine takes no events and drops whatever a running fetch still produces.
import { failureName } from '../../../failure_name.ts';
import { HTTPException } from '../api/weather_api_client.ts';
import type { Weather } from '../model/weather.ts';
import type { WeatherRepository } from '../repository/weather_repository.ts';

export interface FetchWeather {
  readonly kind: 'FetchWeather';
  readonly cityName: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

export type WeatherEvent = FetchWeather;

export function FetchWeather(cityName: string, position: { latitude?: number; longitude?: number } = {}): FetchWeather {
  return { kind: 'FetchWeather', cityName, latitude: position.latitude, longitude: position.longitude };
}

export type WeatherState =
  | { readonly kind: 'WeatherEmpty' }
  | { readonly kind: 'WeatherLoading' }
  | { readonly kind: 'WeatherLoaded'; readonly weather: Weather }
  | { readonly kind: 'WeatherError'; readonly errorCode: number };

export const WeatherEmpty: WeatherState = { kind: 'WeatherEmpty' };
export const WeatherLoading: WeatherState = { kind: 'WeatherLoading' };

/** Any failure other than a reply with a status (no connection, a bad reply, no key). */
const otherFailureCode = 500;

// The console line of a failure: an HTTPException's own text, otherwise its kind only, since a
// message could repeat an address.
function failureText(error: unknown): string {
  return error instanceof HTTPException ? error.toString() : failureName(error);
}

export class WeatherBloc {
  private current: WeatherState = WeatherEmpty;
  private readonly listeners = new Set<(state: WeatherState) => void>();
  private queue: Promise<void> = Promise.resolve();
  private isClosed = false;

  constructor(readonly weatherRepository: WeatherRepository) {}

  get state(): WeatherState {
    return this.current;
  }

  add(event: WeatherEvent): void {
    if (this.isClosed) return;
    this.queue = this.queue.then(() => this.run(event));
  }

  /** Calls `listener` with every state from now on; returns the way to stop. */
  listen(listener: (state: WeatherState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }

  async *mapEventToState(event: WeatherEvent): AsyncGenerator<WeatherState> {
    yield WeatherLoading;
    try {
      const weather = await this.weatherRepository.getWeather(event.cityName, event.latitude, event.longitude);
      yield { kind: 'WeatherLoaded', weather };
    } catch (error) {
      if (this.isClosed) return;
      console.info(failureText(error));
      yield { kind: 'WeatherError', errorCode: error instanceof HTTPException ? error.code : otherFailureCode };
    }
  }

  private async run(event: WeatherEvent): Promise<void> {
    if (this.isClosed) return;
    for await (const state of this.mapEventToState(event)) {
      if (this.isClosed) return;
      this.current = state;
      for (const listener of this.listeners) listener(state);
    }
  }
}
