// The logout dialog: "YES" signs out and shows the sign-in screen over the open screens.
import type { useIonAlert } from '@ionic/react';
import { backend } from '../../platform/index.ts';
import type { ScreenHandle } from '../../platform/navigation/index.ts';
import { pushLoginScreen } from '../login/login_route.ts';
import { failureName } from '../../failure_name.ts';
import './logout_dialog.css';

type Alert = ReturnType<typeof useIonAlert>;

export function openLogoutDialog([present, dismiss]: Alert, screen: ScreenHandle<unknown>): void {
  void present({
    header: 'Do you want to Logout ?',
    cssClass: 'logout-dialog',
    buttons: [
      { text: 'CANCEL', role: 'cancel' },
      {
        text: 'YES',
        // Kept open until the sign-out is done; a failed sign-out leaves it open.
        handler: () => {
          backend()
            .auth.signOut()
            .then(
              () => {
                void dismiss();
                pushLoginScreen(screen);
              },
              (error: unknown) => console.warn('Signing out failed:', failureName(error)),
            );
          return false;
        },
      },
    ],
  });
}
