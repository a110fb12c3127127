// The live weather card's place, until the weather card is built: it fills the box it is given.
export function WeatherScreen() {
  return (
    <div
      aria-label="Live Weather"
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9e9e9e', fontSize: 14 }}
    >
      Live Weather
    </div>
  );
}
