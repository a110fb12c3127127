import { useContext } from 'react';
import { ScreenContext } from './screen_context.ts';
import type { ScreenHandle } from './screen_handle.ts';

/**
 * The handle of the screen this component is on; stable for the screen's life.
 * R is the type of value the screen closes with, as its Screen type declares it.
 */
export function useScreen<R = undefined>(): ScreenHandle<R> {
  const screen = useContext(ScreenContext);
  if (screen === null) throw new Error('useScreen is only for components inside a screen of the navigation');
  return screen.handle as ScreenHandle<R>;
}
