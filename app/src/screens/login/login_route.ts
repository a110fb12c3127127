// The login screen route: the sign-in screen pushed over whatever is open. It refuses the back
// button, so nothing beneath it shows again until the next sign-in clears the stack.
import type { ScreenHandle } from '../../platform/navigation/index.ts';
import { LoginScreen } from './LoginScreen.tsx';

export function pushLoginScreen(screen: ScreenHandle<unknown>): void {
  void screen.push(LoginScreen, {});
}
