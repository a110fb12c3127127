// One request for weather, by position or by city name, as the current weather with its forecast.
import type { WeatherApiClient } from '../api/weather_api_client.ts';
import type { Weather } from '../model/weather.ts';

export class WeatherRepository {
  constructor(readonly weatherApiClient: WeatherApiClient) {}

  /**
   * With a position, the city is the one the service names for it (its reply serves for nothing
   * else); the current weather and the forecast are always read by city name. Each step waits for
   * the one before, and the first failure ends the lookup.
   */
  async getWeather(cityName: string, latitude?: number, longitude?: number): Promise<Weather> {
    const city =
      latitude !== undefined && longitude !== undefined ? await this.weatherApiClient.getCityNameFromLocation(latitude, longitude) : cityName;
    const current = await this.weatherApiClient.getWeatherData(city);
    const forecast = await this.weatherApiClient.getForecast(city);
    return { ...current, forecast };
  }
}
