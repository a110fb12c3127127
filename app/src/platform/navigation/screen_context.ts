import { createContext } from 'react';
import type { ScreenEntry } from './screen_stack.ts';
import type { ScreenHandle } from './screen_handle.ts';

/** The open screen that a component belongs to; set by the navigation around each screen. */
export const ScreenContext = createContext<{ readonly entry: ScreenEntry; readonly handle: ScreenHandle<unknown> } | null>(null);
