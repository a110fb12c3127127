// The live weather card of the home screen: the weather at the phone's position, or at the
// fallback city when no position can be had, with the forecast.
import { IonIcon, useIonAlert } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { iconUrl } from '../../../common_widget/icon_url.ts';
import { device } from '../../../platform/device/index.ts';
import { createHttpClient } from '../../../platform/http_client.ts';
import { settings } from '../../../settings.ts';
import { sw } from '../../../screen_util.ts';
import { softShadow } from '../../Home/home_look.ts';
import { LoadingSpinner } from '../../ecommerece/loading_spinner.tsx';
import { WeatherApiClient } from '../api/weather_api_client.ts';
import { WeatherBloc, WeatherEmpty, type WeatherState } from '../bloc/weather_bloc.ts';
import type { Weather } from '../model/weather.ts';
import { WeatherRepository } from '../repository/weather_repository.ts';
import { WeatherWidget } from '../widgets/WeatherWidget.tsx';
import { weatherPictureAt } from './weather_picture.ts';
import { _fetchWeatherWithCity, startWeatherFetch } from './weather_start.ts';
import '../widgets/weather_icons.css';

// Each request, its body included, ends within this; a stalled service ends in the error view.
const requestTimeoutMs = 15_000;
// The texts of the error and empty views stand on white, whatever the weather theme.
const plainTextColor = '#212121';
/**
 * Used for the empty view's icon; the error view draws the same icon in black.
 */
const redAccent = '#ff5252';

/**
 * Wires client, repository and bloc together afresh at each call. The mount effect is the caller,
 * so a bloc lives exactly as long as one mount of the screen and a closed one is not reused.
 */
function newWeatherBloc(): WeatherBloc {
  const client = new WeatherApiClient({
    apiKey: settings.weatherApiKey,
    baseUrl: settings.weatherApiUrl,
    httpClient: createHttpClient({ timeoutMs: requestTimeoutMs }),
  });
  return new WeatherBloc(new WeatherRepository(client));
}

/**
 * The bloc does the fetching and this component mirrors its states: `listen` hands each one to
 * `setState`, and `state.kind` selects one of the four views below. The effect owns the bloc,
 * while the ref lends it to the retry button.
 */
export function WeatherScreen() {
  // Until the bloc reports a state, for instance while the permission prompt is still open, the
  // empty view shows.
  const [state, setState] = useState<WeatherState>(WeatherEmpty);
  // A ref, because swapping the bloc must not cause a render. It is null before the effect has run
  // and again after its cleanup.
  const _weatherBloc = useRef<WeatherBloc | null>(null);
  const [presentAlert] = useIonAlert();

  function _showLocationDeniedDialog(): void {
    void presentAlert({
      header: 'Location is disabled :(',
      cssClass: 'weather-location-dialog',
      backdropDismiss: true,
      buttons: [{ text: 'Enable!', handler: () => void device.openAppSettings() }],
    });
  }
  // Lets the mount effect reach the `presentAlert` of the latest render without naming it as a
  // dependency. As a dependency, a changed function would tear down the bloc and start the whole
  // fetch again.
  const onLocationDenied = useEffectEvent(_showLocationDeniedDialog);

  // The empty dependency list limits this to once per mount, so the location is not asked for
  // again when the home screen renders.
  useEffect(() => {
    const bloc = newWeatherBloc();
    _weatherBloc.current = bloc;
    // Must come before the start: without a service key the fallback fetch is added synchronously,
    // inside the call below.
    const stop = bloc.listen(setState);
    startWeatherFetch(bloc, device, () => onLocationDenied());
    return () => {
      // Listening stops before the bloc closes, so nothing reported during closing can reach
      // `setState` of a screen that is going away.
      stop();
      bloc.close();
      // From here on `tryAgain` finds null and does nothing, instead of adding an event to a
      // closed bloc.
      _weatherBloc.current = null;
    };
  }, []);

  // A retry goes straight to the fallback city, with no permission request and no position; only
  // the mount effect asks for those. It reuses the current bloc, so its states arrive through the
  // listener already in place.
  const tryAgain = () => {
    if (_weatherBloc.current !== null) _fetchWeatherWithCity(_weatherBloc.current);
  };

  return (
    <div aria-label="Weather" role="region" style={{ width: '100%', height: '100%' }}>
      {state.kind === 'WeatherLoaded' && <LoadedView weather={state.weather} />}
      {state.kind === 'WeatherError' && <ErrorView onTryAgain={tryAgain} />}
      {state.kind === 'WeatherLoading' && <LoadingView />}
      {state.kind === 'WeatherEmpty' && <EmptyView onTryAgain={tryAgain} />}
    </div>
  );
}

/** Fades in from transparent over 1 s at every render, also when the home screen renders again. */
function LoadedView({ weather }: { weather: Weather }) {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the card is not seen at full opacity for a
  // frame before the fade begins. It has no dependency list, which is what restarts the fade at
  // every render; the cleanup cancels the previous animation first, so two never run on the same
  // box.
  useLayoutEffect(() => {
    const _fadeController = box.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 1000, easing: 'ease-in' });
    return () => _fadeController?.cancel();
  });
  // The hour is read during render, with no timer behind it: a card left open from 16:59 to 17:00
  // keeps the afternoon picture until something renders it again.
  const picture = iconUrl(weatherPictureAt(new Date()));
  return (
    <div
      ref={box}
      style={{
        height: sw(0.6),
        borderRadius: 10,
        overflow: 'hidden',
        boxShadow: softShadow,
        backgroundImage: `linear-gradient(rgb(0 0 0 / 0.4), rgb(0 0 0 / 0.4)), url("${picture}")`,
        backgroundSize: '100% 100%',
        backgroundBlendMode: 'darken',
      }}
    >
      <WeatherWidget weather={weather} />
    </div>
  );
}

function ErrorView({ onTryAgain }: { onTryAgain: () => void }) {
  // Without a dependency list this logs after every render of the view, not once per error. The
  // arrow hands back the undefined that `console.info` returns, which React takes as having no
  // cleanup.
  useEffect(() => console.info('------'));
  return (
    <div style={{ ...centredColumn, width: '100%', height: '100%', background: 'white' }}>
      <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 24, color: 'black' }} />
      <span style={{ height: 10 }} />
      <p style={{ margin: 0, color: plainTextColor, fontSize: 14 }}>There was an error fetching weather data</p>
      <button type="button" onClick={onTryAgain} style={flatButton}>
        Try Again
      </button>
    </div>
  );
}

function LoadingView() {
  useEffect(() => console.info('loading'));
  return <LoadingSpinner />;
}

function EmptyView({ onTryAgain }: { onTryAgain: () => void }) {
  // The button text carries its own line breaks, and `pre-line` makes them visible; with the
  // default white-space handling they would collapse into spaces.
  return (
    <div style={{ ...centredColumn, width: '100%', height: '100%' }}>
      <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 24, color: redAccent }} />
      <span style={{ height: 10 }} />
      <p style={{ margin: 0, color: plainTextColor, fontSize: 14 }}>Cannot Fetch weather</p>
      <button type="button" onClick={onTryAgain} style={{ ...flatButton, whiteSpace: 'pre-line' }}>
        {'please check if \nlocation services is enabled\n&\nTry Again'}
      </button>
    </div>
  );
}

/**
 * These constants stand below the components that use them, which works because they are read at
 * render time, after the module has been evaluated. `as const` keeps values such as 'column' as
 * literal types; widened to string they would not fit the `style` property.
 */
const centredColumn = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' } as const;
const flatButton = {
  marginTop: 4,
  padding: '8px 16px',
  border: 0,
  background: 'none',
  color: plainTextColor,
  fontSize: 14,
  fontWeight: 500,
  cursor: 'pointer',
} as const;
