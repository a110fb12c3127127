// The shop's screens are opened by the home screen; a harness page (app/test_support/screens/ecommerece/test_harness)
// opens them here as the home screen does. It is built with the app's Vite config and served under the
// back end's own address, so that its requests reach the real back end with the signed-in session.
import type { Page } from '@playwright/test';
import type { Session } from '../fixtures.ts';
import { buildHarness, openHarness, storeRequest as store, type BuiltHarness } from './harness.ts';

export type { BuiltHarness } from './harness.ts';

export const buildShopHarness = () => buildHarness('app/test_support/screens/ecommerece/test_harness', '/shop-harness/');
export const openShopHarness = (page: Page, harness: BuiltHarness) => openHarness(page, harness);

type StoredDocument = { path: string; data: Record<string, unknown> };

/** The signed-in user's documents of one of the shop's collections. */
export async function userDocuments(page: Page, session: Session, collection: 'favourites' | 'cartItems'): Promise<StoredDocument[]> {
  const query = { source: { collectionPath: `UsersOrvel/${session.uid}/${collection}` }, filters: [], orderBy: [] };
  return (await store<{ documents: StoredDocument[] }>(page, session, 'query', { query })).documents;
}

/** Empties the user's favourites and cart, so that every test starts from none. */
export async function clearShopDocuments(page: Page, session: Session): Promise<void> {
  const documents = [...(await userDocuments(page, session, 'favourites')), ...(await userDocuments(page, session, 'cartItems'))];
  if (documents.length > 0) await store(page, session, 'commit', { writes: documents.map((doc) => ({ op: 'delete', path: doc.path })) });
}


export interface LiveSocketWatch {
  /** What each subscription of the page listened to, in order: a collection path, or "group:" and a group id. */
  readonly subscribed: string[];
  /** Holds back the page's messages to the back end, so that new subscriptions get nothing. */
  hold(): void;
  /** Sends on what was held back, and everything after it. */
  release(): void;
}

function subscribedTarget(message: string | Buffer): string | undefined {
  const parsed = JSON.parse(String(message)) as { type?: string; target?: { kind: string; path?: string; query?: { source: { collectionPath?: string; collectionGroup?: string } } } };
  if (parsed.type !== 'subscribe' || parsed.target === undefined) return undefined;
  const { target } = parsed;
  if (target.kind === 'document') return target.path;
  return target.query?.source.collectionPath ?? `group:${target.query?.source.collectionGroup ?? ''}`;
}

/** Passes the page's live-query socket through to the back end, noting each subscription. Call before page.goto. */
export async function watchLiveSocket(page: Page): Promise<LiveSocketWatch> {
  const subscribed: string[] = [];
  const held: { send: () => void }[] = [];
  let isHeld = false;
  await page.routeWebSocket('**/api/live', (socket) => {
    const server = socket.connectToServer();
    server.onMessage((message) => socket.send(message));
    server.onClose((code, reason) => void socket.close({ code, reason }));
    socket.onClose((code, reason) => void server.close({ code, reason }));
    socket.onMessage((message) => {
      const target = subscribedTarget(message);
      if (target !== undefined) subscribed.push(target);
      if (isHeld) held.push({ send: () => server.send(message) });
      else server.send(message);
    });
  });
  return {
    subscribed,
    hold: () => {
      isHeld = true;
    },
    release: () => {
      isHeld = false;
      for (const message of held.splice(0)) message.send();
    },
  };
}

export { openOverlay } from './overlays.ts';
