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

/** A temperature in kelvin, converted exactly (to double precision) into `unit`. */
export function kelvinTo(unit: TemperatureUnit, kelvin: number): number {
  switch (unit) {
    case TemperatureUnit.kelvin:
      return kelvin;
    case TemperatureUnit.celsius:
      return kelvin - 273.15;
    case TemperatureUnit.fahrenheit:
      return kelvin * 1.8 - 459.67;
  }
}

/** The nearest whole number, halves away from zero, as the card shows temperatures. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** The type name that conversion failures report for a decoded JSON value. */
function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    default:
      return 'Map';
  }
}

/** A decoded JSON number as a double; any other value (null, text, list, map) fails. */
export function intToDouble(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new TypeError(`value is not of type 'int' or 'double' got type '${jsonTypeName(value)}'`);
}
