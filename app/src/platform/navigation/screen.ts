import type { ReactNode } from 'react';

declare const resultType: unique symbol;

/**
 * A screen: a function component with its props and the type of value it closes with.
 * `export const CountryScreen: Screen<CountryProps, CountryModel> = function CountryScreen(props) { ... }`;
 * a plain function component is a screen that closes with nothing.
 * A screen renders its IonHeader and IonContent directly: the navigation gives it its page element.
 */
export type Screen<P extends object, R = undefined> = ((props: P) => ReactNode) & { readonly [resultType]?: R };

/** A screen with its props, ready to open. */
export interface ScreenContent {
  readonly screen: Screen<object, unknown>;
  readonly props: object;
}
