export type { BackPolicy } from './back_policy.ts';
export { Navigation } from './Navigation.tsx';
export type { Screen } from './screen.ts';
export type { ScreenHandle } from './screen_handle.ts';
export { useBackPolicy } from './useBackPolicy.ts';
export { useScreen } from './useScreen.ts';
export { useFirstFramePainted } from './useFirstFramePainted.ts';
