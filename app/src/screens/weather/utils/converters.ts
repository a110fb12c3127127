// Temperature units, in the order the "temp_unit" preference indexes them.

export enum TemperatureUnit {
  kelvin = 0,
  celsius = 1,
  fahrenheit = 2,
}

/** The unit a stored "temp_unit" names; missing or out of range reads as celsius. */
export function temperatureUnitFromPreference(index: number | undefined): TemperatureUnit {
  return index === 0 || index === 1 || index === 2 ? index : TemperatureUnit.celsius;
}

export function temperatureUnitText(unit: TemperatureUnit): string {
  return `TemperatureUnit.${TemperatureUnit[unit]}`;
}
