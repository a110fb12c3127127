// The root of the app's screens: an IonNav without routes, driven by the navigator.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { IonNav } from '@ionic/react';
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { Navigator, type NavHost } from './navigator.ts';
import type { Screen, ScreenContent } from './screen.ts';
import { ScreenContext } from './screen_context.ts';
import { screenHandle } from './screen_handle.ts';
import { slideInFromRight } from './slide_in_from_right.ts';
import type { ScreenEntry } from './screen_stack.ts';
import { listenForSystemBack } from './system_back.ts';

/** IonNav renders a view by calling it with its props; ours carry their props themselves. */
type View = () => ReactNode;

export function Navigation<P extends object>({ root, rootProps }: { root: Screen<P, unknown>; rootProps: P }) {
  const navElement = useRef<HTMLIonNavElement>(null);
  const [navigator] = useState(() => {
    const created: Navigator<ScreenContent, View> = new Navigator<ScreenContent, View>({
      host: () => ionNavHost(navElement.current),
      makeView: (entry, content) => screenView(created, entry, content),
      exitApp,
    });
    return created;
  });
  const [firstScreen] = useState<ScreenContent>(() => ({ screen: root as Screen<object, unknown>, props: rootProps }));

  useEffect(() => {
    navigator.reset(firstScreen);
    return listenForSystemBack(() => navigator.back());
  }, [navigator, firstScreen]);

  // Swipe-back would pop the IonNav behind the navigator's back; every back goes through the policy.
  return <IonNav ref={navElement} swipeGesture={false} />;
}

function screenView(navigator: Navigator<ScreenContent, View>, entry: ScreenEntry, content: ScreenContent): View {
  const screen = { entry, handle: screenHandle<unknown>(navigator, entry) };
  return () => <ScreenContext.Provider value={screen}>{createElement(content.screen, content.props)}</ScreenContext.Provider>;
}

function ionNavHost(element: HTMLIonNavElement | null): NavHost<View> {
  if (element === null) throw new Error('The navigation is not mounted');
  return {
    push: (view) => element.push(view),
    insert: (index, view) => element.insert(index, view, undefined, { animationBuilder: slideInFromRight }),
    removeIndex: (index) => element.removeIndex(index, 1),
    setRoot: (view, animated) => element.setRoot(view, undefined, { animated, direction: 'forward' }),
    length: () => element.getLength(),
  };
}

function exitApp(): void {
  // A browser tab cannot be closed by its page; the web build stays on the screen.
  if (Capacitor.isNativePlatform()) void App.exitApp();
}
