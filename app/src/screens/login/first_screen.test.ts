/*
 * Checks the splash's choice of screen in two layers: the plain decision as a table, then the
 * waiting around it. The waiting tests hold the three promises open by hand and settle them in a
 * chosen order, so no real time or animation is involved. After each step they let pending
 * continuations run and look at whether a screen has been chosen yet.
 */
import { describe, expect, it } from 'vitest';
import { chooseFirstScreen, firstScreenAfter, type FirstScreen } from './first_screen.ts';

function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every settled promise run its continuations. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('chooseFirstScreen', () => {
  // Both sign-in states against four stored values, 2 × 4 = 8 rows. The value 2 shows that exactly
  // 1 skips the onboarding, not just any number above 0.
  const cases: { name: string; isSignedIn: boolean; isviewed: number | undefined; expected: FirstScreen }[] = [
    { name: 'fresh install: onboarding', isSignedIn: false, isviewed: undefined, expected: 'OnBoardingPage' },
    { name: '"onBoard" 0: onboarding', isSignedIn: false, isviewed: 0, expected: 'OnBoardingPage' },
    { name: '"onBoard" 1: sign-in', isSignedIn: false, isviewed: 1, expected: 'LoginScreen' },
    { name: '"onBoard" 2: onboarding', isSignedIn: false, isviewed: 2, expected: 'OnBoardingPage' },
    { name: 'signed in, "onBoard" missing: loading', isSignedIn: true, isviewed: undefined, expected: 'LoadingScreen' },
    { name: 'signed in, "onBoard" 0: loading', isSignedIn: true, isviewed: 0, expected: 'LoadingScreen' },
    { name: 'signed in, "onBoard" 1: loading', isSignedIn: true, isviewed: 1, expected: 'LoadingScreen' },
    { name: 'signed in, "onBoard" 2: loading', isSignedIn: true, isviewed: 2, expected: 'LoadingScreen' },
  ];
  it.each(cases)('$name', ({ isSignedIn, isviewed, expected }) => {
    expect(chooseFirstScreen(isSignedIn, isviewed)).toBe(expected);
  });
});

describe('firstScreenAfter', () => {
  // Starts the wait at once, with nothing settled. `isSignedIn` is read through a closure, so a
  // `signIn()` made during the wait counts, and `chosen()` stays undefined until a screen has been
  // picked.
  function splash() {
    const shown = deferred<void>();
    const isviewed = deferred<number | undefined>();
    const authReady = deferred<void>();
    let isSignedIn = false;
    let chosen: FirstScreen | undefined;
    void firstScreenAfter({ shown: shown.promise, isviewed: isviewed.promise, authReady: authReady.promise, isSignedIn: () => isSignedIn }).then(
      (screen) => (chosen = screen),
    );
    return {
      shown,
      isviewed,
      authReady,
      signIn: () => (isSignedIn = true),
      chosen: () => chosen,
    };
  }

  const lastToFinish = [
    { name: 'a slow "onBoard" read', last: 'isviewed' },
    { name: 'a slow session restore', last: 'authReady' },
    { name: 'the animation', last: 'shown' },
  ] as const;
  it.each(lastToFinish)('waits for $name, however long, before it chooses', async ({ last }) => {
    const s = splash();
    const finish = { shown: () => s.shown.resolve(), isviewed: () => s.isviewed.resolve(1), authReady: () => s.authReady.resolve() };
    // Settles the other two first. With `last` as 'shown', the read gives 1 and the restore
    // finishes, yet no choice may appear before the animation ends.
    for (const [key, run] of Object.entries(finish)) if (key !== last) run();
    await settle();
    expect(s.chosen()).toBeUndefined();
    finish[last]();
    await settle();
    expect(s.chosen()).toBe('LoginScreen');
  });

  // "onBoard" is 1 here, so asking for the user too early would give 'LoginScreen' instead of
  // 'LoadingScreen'.
  it('asks for the signed-in user only once the session has been restored', async () => {
    const s = splash();
    s.shown.resolve();
    s.isviewed.resolve(1);
    await settle();
    // The stored session is restored as the restore finishes.
    s.signIn();
    s.authReady.resolve();
    await settle();
    expect(s.chosen()).toBe('LoadingScreen');
  });

  // Both failures become undefined, so nobody is signed in and the value is not 1, which leads to
  // the onboarding. A rejection let through would leave `chosen()` undefined.
  it('takes a failed "onBoard" read as a missing key, and a failed restore as no session', async () => {
    const s = splash();
    s.shown.resolve();
    s.isviewed.reject(new Error('storage unavailable'));
    s.authReady.reject(new Error('offline'));
    await settle();
    expect(s.chosen()).toBe('OnBoardingPage');
  });
});
