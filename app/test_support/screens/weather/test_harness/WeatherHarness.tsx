// Shows the weather card in the box the home screen gives it, inside the app state container, on
// a build that points the weather service setting at the browser tests' own stand-in. Built and
// served only by the browser tests (e2e/tests/weather_helpers.ts), never part of the app.
import { useState } from 'react';
import { AppStateContainer } from '../../../../src/app_state.tsx';
import { sw } from '../../../../src/screen_util.ts';
import { mountTestPage, TestPage } from '../../../test_pages/mount_test_page.tsx';
import { HomeSection } from '../../../../src/screens/Home/home_banners.tsx';
import { softShadow } from '../../../../src/screens/Home/home_look.ts';
import { WeatherScreen } from '../../../../src/screens/weather/screens/WeatherScreen.tsx';

function HarnessHome() {
  // A render of the page around the card, as the home screen does on every change of its own.
  const [renders, setRenders] = useState(0);
  return (
    <AppStateContainer
      child={
        <TestPage>
          <HomeSection title="Live Weather">
            <div style={{ width: '100%', height: sw(0.6), background: 'white', borderRadius: 10, boxShadow: softShadow, overflow: 'hidden' }}>
              <WeatherScreen />
            </div>
          </HomeSection>
          <button type="button" onClick={() => setRenders(renders + 1)}>
            Render the page again ({renders})
          </button>
        </TestPage>
      }
    />
  );
}

await mountTestPage(HarnessHome);
