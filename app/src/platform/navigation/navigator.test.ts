/*
 * Runs the real navigator and screen handles over an in-memory host and checks which views the
 * host holds, what an opener's promise resolves with, and how often the app is asked to exit. Each
 * test starts from setup, which opens Home, and then acts through the views' handles as the
 * screens would, or through the navigator for the system back. A host change starts within the
 * call when nothing is pending and otherwise waits in the navigator's queue, so some checks follow
 * the call directly and others need flush first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackPolicy } from './back_policy.ts';
import { Navigator, type NavHost } from './navigator.ts';
import type { Screen, ScreenContent } from './screen.ts';
import { screenHandle, type ScreenHandle } from './screen_handle.ts';
import type { ScreenEntry } from './screen_stack.ts';

/**
 * What makeView builds here in place of a rendered view: the name serves the assertions, the entry
 * lets a test set a back policy, and the handle lets it act as that screen.
 */
interface View {
  readonly name: string;
  readonly entry: ScreenEntry;
  readonly handle: ScreenHandle<unknown>;
}

/**
 * The screens are never rendered; they count by identity. The navigator compares these functions
 * to refuse a repeated push, and the names map looks them up, so each screen needs a function of
 * its own.
 */
const Home: Screen<object> = () => null;
const Picker: Screen<object, string> = () => null;
const Profile: Screen<object, string> = () => null;
const Details: Screen<object> = () => null;
const SignIn: Screen<object> = () => null;
const names = new Map<unknown, string>([[Home, 'Home'], [Picker, 'Picker'], [Profile, 'Profile'], [Details, 'Details'], [SignIn, 'SignIn']]);

/**
 * setImmediate fires after the promise callbacks that are ready have run, so one flush takes the
 * navigator through its whole queue of host changes.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * How the host fails to show the next view: before it holds it (the view cannot be made) or
 * after (its transition fails), as IonNav does.
 */
type ShowFailure = 'beforeAdding' | 'afterAdding';

// Stands in for the IonNav element: a list of views changed the way IonNav changes its own.
async function setup() {
  const views: View[] = [];
  let exits = 0;
  let nextShowFails: ShowFailure | undefined;
  const show = async (add: () => void) => {
    // The failure is taken and cleared before it is thrown, so it hits one show and the next one
    // succeeds.
    const failure = nextShowFails;
    nextShowFails = undefined;
    if (failure === 'beforeAdding') throw new Error('The view could not be made');
    add();
    // The view is already in the list here, so the host holds one more than the navigator counted,
    // which is how the navigator knows it must remove it.
    if (failure === 'afterAdding') throw new Error('The transition failed');
  };
  const host: NavHost<View> = {
    push: (view) => show(() => views.push(view)),
    insert: (index, view) => show(() => views.splice(index, 0, view)),
    removeIndex: async (index) => views.splice(index, 1),
    // Replaces the contents in place, since the other closures hold this same array.
    setRoot: async (view) => views.splice(0, views.length, view),
    length: async () => views.length,
  };
  const navigator: Navigator<ScreenContent, View> = new Navigator<ScreenContent, View>({
    host: () => host,
    // Reading navigator here is fine although it is still being assigned: the constructor only
    // stores makeView, and the first call comes from reset below.
    makeView: (entry, content) => ({ name: names.get(content.screen) ?? '?', entry, handle: screenHandle(navigator, entry) }),
    exitApp: () => {
      exits++;
    },
  });
  navigator.reset({ screen: Home, props: {} });
  await flush();
  const view = (name: string): View => {
    // Finds the lowest view of that name, which matters when Picker is open twice.
    const found = views.find((v) => v.name === name);
    if (found === undefined) throw new Error(`${name} is not open`);
    return found;
  };
  return {
    navigator,
    view,
    failNextShow: (failure: ShowFailure) => {
      nextShowFails = failure;
    },
    top: () => views[views.length - 1] as View,
    names: () => views.map((v) => v.name),
    exits: () => exits,
  };
}

// Follows a promise so that a test can tell "still waiting" from "resolved with undefined".
function track<T>(promise: Promise<T>): { settled: boolean; value: T | undefined } {
  // The returned object is filled in later, so a test reads it after a flush to see the state at
  // that moment.
  const state: { settled: boolean; value: T | undefined } = { settled: false, value: undefined };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}


describe('navigator', () => {
  it('resolves a push with the value the screen closes with', async () => {
    const nav = await setup();
    const result = track(nav.view('Home').handle.push(Picker, {}));
    // No flush is needed: nothing was pending, so the host received the view during the push call.
    expect(nav.names()).toEqual(['Home', 'Picker']);
    // The push is still settling, so this removal queues behind it and shows only after the flush.
    nav.view('Picker').handle.pop('maize');
    await flush();
    expect(result).toEqual({ settled: true, value: 'maize' });
    expect(nav.names()).toEqual(['Home']);
  });

  describe('system back', () => {
    let profileName = 'before';
    const waiting = { settled: false, value: undefined };
    const cases: { name: string; policy: BackPolicy; onlyScreen: boolean; names: string[]; result?: { settled: boolean; value: unknown }; exits: number }[] = [
      { name: 'pop closes with undefined', policy: 'pop', onlyScreen: false, names: ['Home'], result: { settled: true, value: undefined }, exits: 0 },
      { name: 'refuse stays', policy: 'refuse', onlyScreen: false, names: ['Home', 'Profile'], result: waiting, exits: 0 },
      { name: 'closeWith closes with the value at the time of the back', policy: { closeWith: () => profileName }, onlyScreen: false, names: ['Home'], result: { settled: true, value: 'after' }, exits: 0 },
      { name: 'exit leaves the app and keeps the screen', policy: 'exit', onlyScreen: false, names: ['Home', 'Profile'], result: waiting, exits: 1 },
      { name: 'pop on the only screen leaves the app', policy: 'pop', onlyScreen: true, names: ['Home'], exits: 1 },
      { name: 'closeWith on the only screen leaves the app', policy: { closeWith: () => 'unused' }, onlyScreen: true, names: ['Home'], exits: 1 },
      { name: 'refuse on the only screen stays', policy: 'refuse', onlyScreen: true, names: ['Home'], exits: 0 },
    ];
    it.each(cases)('$name', async ({ policy, onlyScreen, names, result, exits }) => {
      const nav = await setup();
      profileName = 'before';
      const opened = onlyScreen ? undefined : track(nav.view('Home').handle.push(Profile, {}));
      nav.top().entry.backPolicy = policy;
      // Changed after the policy is set and before the back, so a closeWith value read too early
      // would be 'before'.
      profileName = 'after';
      nav.navigator.back();
      await flush();
      expect(nav.names()).toEqual(names);
      // With only one screen nothing was pushed, so both sides are undefined.
      expect(opened).toEqual(result);
      expect(nav.exits()).toBe(exits);
    });
  });

  it('closes a screen below the top without touching the top', async () => {
    const nav = await setup();
    const picked = track(nav.view('Home').handle.push(Picker, {}));
    // The opener is Picker, not Home, so the push of Picker that is still under way does not block
    // it.
    void nav.view('Picker').handle.push(Details, {});
    nav.view('Picker').handle.pop('sorghum');
    await flush();
    expect(nav.names()).toEqual(['Home', 'Details']);
    expect(picked.value).toBe('sorghum');
    nav.navigator.back();
    // The queue is empty after the flush, so the removal reaches the host within the back call.
    expect(nav.names()).toEqual(['Home']);
  });

  it.each([
    { name: 'the top screen', openAbove: false, names: ['Home', 'Details'] },
    { name: 'a screen below the top', openAbove: true, names: ['Home', 'Details', 'Profile'] },
  ])('replaces $name in its place; its opener gets undefined', async ({ openAbove, names }) => {
    const nav = await setup();
    const picked = track(nav.view('Home').handle.push(Picker, {}));
    if (openAbove) void nav.view('Picker').handle.push(Profile, {});
    // Kept before the replace, because view('Picker') throws once the host has dropped it. With
    // Profile above, the host goes from Home, Picker, Profile to Home, Picker, Details, Profile by
    // an insert at 2, and then loses index 1.
    const picker = nav.view('Picker');
    picker.handle.replace(Details, {});
    await flush();
    expect(nav.names()).toEqual(names);
    expect(picked).toEqual({ settled: true, value: undefined });
    expect(picker.handle.isOpen()).toBe(false);
  });

  it('push and remove all: every opener gets undefined and back cannot return', async () => {
    const nav = await setup();
    const picked = track(nav.view('Home').handle.push(Picker, {}));
    const profile = track(nav.view('Picker').handle.push(Profile, {}));
    await flush();
    // The views are collected while the host still holds them; their handles are asked again after
    // it has let them go.
    const closed = [nav.view('Home'), nav.view('Picker'), nav.view('Profile')];
    nav.view('Profile').handle.pushAndRemoveAll(SignIn, {});
    await flush();
    expect(nav.names()).toEqual(['SignIn']);
    expect([picked, profile]).toEqual([{ settled: true, value: undefined }, { settled: true, value: undefined }]);
    expect(closed.map((v) => v.handle.isOpen())).toEqual([false, false, false]);
    // SignIn is the only screen now, so back asks for an exit instead of closing it.
    nav.navigator.back();
    expect(nav.names()).toEqual(['SignIn']);
    expect(nav.exits()).toBe(1);
  });

  describe('one tap, one screen', () => {
    // The host's push settles a turn later, as IonNav's does once its transition has ended.
    const cases: { name: string; second: (nav: Awaited<ReturnType<typeof setup>>) => Promise<unknown>; afterFirstIsShown: boolean; names: string[] }[] = [
      { name: 'the same screen again while the first push is under way', second: (nav) => nav.view('Home').handle.push(Picker, {}), afterFirstIsShown: false, names: ['Home', 'Picker'] },
      { name: 'another screen while the first push is under way', second: (nav) => nav.view('Home').handle.push(Details, {}), afterFirstIsShown: false, names: ['Home', 'Picker'] },
      { name: 'the same screen again while the first is still open', second: (nav) => nav.view('Home').handle.push(Picker, {}), afterFirstIsShown: true, names: ['Home', 'Picker'] },
      { name: 'another screen from the opener once the first is in view', second: (nav) => nav.view('Home').handle.push(Details, {}), afterFirstIsShown: true, names: ['Home', 'Picker', 'Details'] },
      { name: 'a screen from the newly opened screen', second: (nav) => nav.view('Picker').handle.push(Picker, {}), afterFirstIsShown: false, names: ['Home', 'Picker', 'Picker'] },
    ];
    it.each(cases)('$name', async ({ second, afterFirstIsShown, names }) => {
      const nav = await setup();
      const first = track(nav.view('Home').handle.push(Picker, {}));
      // The flush marks the first push as shown. Without it, any second push from Home is refused;
      // with it, only a push of the screen that is still open.
      if (afterFirstIsShown) await flush();
      const refusedOrOpened = track(second(nav));
      await flush();
      expect(nav.names()).toEqual(names);
      expect(first.settled).toBe(false);
      // Two names mean the second push was refused, and a refused push resolves at once. With
      // three names its screen is open and its promise still waits.
      expect(refusedOrOpened.settled).toBe(names.length === 2);
    });

    it('the same screen opens again once the first has closed', async () => {
      const nav = await setup();
      void nav.view('Home').handle.push(Picker, {});
      await flush();
      nav.view('Picker').handle.pop('maize');
      // The navigator forgets the first push when its result resolves, which happens in a promise
      // callback, so the same screen can be pushed only after this flush.
      await flush();
      void nav.view('Home').handle.push(Picker, {});
      expect(nav.names()).toEqual(['Home', 'Picker']);
    });
  });

  it('ignores a screen that tries to close itself when it is the only one', async () => {
    const nav = await setup();
    nav.view('Home').handle.pop();
    // Nothing is pending, so a removal would already show here without a flush.
    expect(nav.names()).toEqual(['Home']);
    expect(nav.view('Home').handle.isOpen()).toBe(true);
  });

  describe('a closed screen changes nothing', () => {
    // A timer or a reply that arrives after the user went back.
    const lateCalls = [
      { name: 'pop', call: (h: ScreenHandle<unknown>) => h.pop('late') },
      { name: 'push', call: (h: ScreenHandle<unknown>) => void h.push(Details, {}) },
      { name: 'replace', call: (h: ScreenHandle<unknown>) => h.replace(Details, {}) },
      { name: 'pushAndRemoveAll', call: (h: ScreenHandle<unknown>) => h.pushAndRemoveAll(SignIn, {}) },
    ];
    it.each(lateCalls)('$name', async ({ call }) => {
      const nav = await setup();
      const picked = track(nav.view('Home').handle.push(Picker, {}));
      await flush();
      // Puts an open screen on top, so that a late call that acted on the top instead of on its
      // own closed screen would show up in the names.
      void nav.view('Home').handle.push(Profile, {});
      const picker = nav.view('Picker');
      picker.handle.pop('first');
      await flush();
      call(picker.handle);
      await flush();
      expect(nav.names()).toEqual(['Home', 'Profile']);
      // A late pop passes 'late'; the opener must keep the value of the first close.
      expect(picked.value).toBe('first');
      expect(nav.top().handle.isOpen()).toBe(true);
    });

    it('a push from a closed screen resolves with undefined at once', async () => {
      const nav = await setup();
      void nav.view('Home').handle.push(Picker, {});
      const picker = nav.view('Picker');
      // The stack closes Picker within this call, though the host's removal still waits behind the
      // push. The late push is therefore refused without a flush in between.
      nav.navigator.back();
      const late = track(picker.handle.push(Profile, {}));
      await flush();
      expect(late).toEqual({ settled: true, value: undefined });
    });
  });
  describe('a view the host fails to show leaves the stack', () => {
    // The navigator reports each failure on the console; here they are expected.
    beforeEach(() => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
    });
    afterEach(() => {
      vi.restoreAllMocks();
    });
    // In the first case the host's count matches the navigator's, and only the stack entry has to
    // go. In the second the host holds two views against one counted, so the view at index 1 is
    // removed too.
    const failures: { name: string; failure: ShowFailure }[] = [
      { name: 'before the host holds it', failure: 'beforeAdding' },
      { name: 'after the host holds it', failure: 'afterAdding' },
    ];
    it.each(failures)('a push, $name: its opener gets undefined and the next screens open as usual', async ({ failure }) => {
      const nav = await setup();
      // Set after setup, and setRoot does not consume it, so it hits the push of Picker below.
      nav.failNextShow(failure);
      const failed = track(nav.view('Home').handle.push(Picker, {}));
      await flush();
      expect(nav.names()).toEqual(['Home']);
      expect(failed).toEqual({ settled: true, value: undefined });
      // The same screen opens again, and a screen above it closes in its own place.
      const picked = track(nav.view('Home').handle.push(Picker, {}));
      await flush();
      void nav.view('Picker').handle.push(Details, {});
      await flush();
      // Details is at index 2 of Home, Picker, Details. Had the failed view stayed in the
      // navigator's list, the index would be 3, and the host would remove nothing.
      nav.view('Details').handle.pop();
      await flush();
      expect(nav.names()).toEqual(['Home', 'Picker']);
      nav.navigator.back();
      await flush();
      expect(nav.names()).toEqual(['Home']);
      expect(picked).toEqual({ settled: true, value: undefined });
    });

    it.each(failures)('a replace, $name: the replaced screen goes all the same', async ({ failure }) => {
      const nav = await setup();
      const picked = track(nav.view('Home').handle.push(Picker, {}));
      await flush();
      nav.failNextShow(failure);
      nav.view('Picker').handle.replace(Details, {});
      await flush();
      // The failed Details leaves the stack, and Picker is removed all the same, because two views
      // are still shown and Home can remain.
      expect(nav.names()).toEqual(['Home']);
      expect(picked).toEqual({ settled: true, value: undefined });
      nav.navigator.back();
      // An exit proves that Home is alone in the stack too; a leftover entry for Details would
      // have been closed instead.
      expect(nav.exits()).toBe(1);
    });
  });

  describe('a replacement stands where the replaced screen stood for its opener', () => {
    // After the replace, the record for Home holds both Picker and Details, so either one is
    // refused while Details is open. Profile is in neither place and opens.
    const cases: { name: string; screen: Screen<object, unknown>; names: string[] }[] = [
      { name: 'the replacement again is ignored', screen: Details, names: ['Home', 'Details'] },
      { name: 'the replaced screen again is ignored', screen: Picker, names: ['Home', 'Details'] },
      { name: 'another screen opens', screen: Profile, names: ['Home', 'Details', 'Profile'] },
    ];
    it.each(cases)('$name', async ({ screen, names }) => {
      const nav = await setup();
      void nav.view('Home').handle.push(Picker, {});
      await flush();
      nav.view('Picker').handle.replace(Details, {});
      // Until the replacement is shown, every push from Home is refused, and the Profile case
      // would fail.
      await flush();
      void nav.view('Home').handle.push(screen, {});
      await flush();
      expect(nav.names()).toEqual(names);
    });

    it('once the replacement has closed, its screen opens again', async () => {
      const nav = await setup();
      void nav.view('Home').handle.push(Picker, {});
      await flush();
      nav.view('Picker').handle.replace(Details, {});
      await flush();
      // Closing the replacement drops the record that held both screens, so Home may push Details
      // again.
      nav.view('Details').handle.pop();
      await flush();
      void nav.view('Home').handle.push(Details, {});
      await flush();
      expect(nav.names()).toEqual(['Home', 'Details']);
    });
  });
});
