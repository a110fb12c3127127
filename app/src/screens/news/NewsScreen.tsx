// The maker's news page. It opens in the in-app browser, outside the app's own web view, so that
// no page of the web site can reach the app; this screen is what the user comes back to.
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { device } from '../../platform/device/index.ts';
import { useScreen } from '../../platform/navigation/index.ts';
import { settings } from '../../settings.ts';
import { failureName } from '../../failure_name.ts';
import { whitePage } from '../../common_widget/white_page.ts';

async function openNewsPage(): Promise<void> {
  try {
    if (await device.openInAppBrowser(settings.newsUrl)) return;
    if (!(await device.openLink(settings.newsUrl))) console.warn('Could not launch the news page');
  } catch (error) {
    console.warn('Could not launch the news page:', failureName(error));
  }
}

export function NewsScreen() {
  const screen = useScreen();
  useEffect(() => {
    void openNewsPage();
  }, []);
  return (
    <>
      <TitleBar title="Orvel News" onBack={() => screen.pop()} />
      <IonContent style={whitePage}>
        <div style={{ padding: 25, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
          <p style={{ margin: 0, fontSize: 16, textAlign: 'center' }}>The news page opens in your browser.</p>
          <button
            type="button"
            onClick={() => void openNewsPage()}
            style={{ background: '#cd310a', color: 'white', border: 0, borderRadius: 4, padding: '10px 20px', fontSize: 15, fontWeight: 500, cursor: 'pointer' }}
          >
            Open Orvel News
          </button>
        </div>
      </IonContent>
    </>
  );
}
