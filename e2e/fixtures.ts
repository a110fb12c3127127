import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { testUsers } from './test_users.ts';

// Only the machine itself: a request anywhere else means the app loads something remote.
function isRemote(url: URL): boolean {
  return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) && url.hostname !== '127.0.0.1';
}

// Without the query, which could carry a key or a token.
function shown(url: string): string {
  const parsed = new URL(url);
  return `${parsed.origin}${parsed.pathname}`;
}

async function blockRemote(context: BrowserContext, remote: string[]): Promise<void> {
  context.on('request', (request) => {
    if (isRemote(new URL(request.url()))) remote.push(shown(request.url()));
  });
  await context.route(isRemote, (route) => route.abort('blockedbyclient'));
  await context.routeWebSocket(isRemote, (socket) => {
    remote.push(shown(socket.url()));
    void socket.close();
  });
}

function collectConsoleErrors(context: BrowserContext, errors: string[]): void {
  const watch = (page: Page) => {
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
  };
  context.pages().forEach(watch);
  context.on('page', watch);
}

export const test = base.extend<{ remoteRequests: string[]; consoleErrors: string[] }>({
  /** Every test fails if any page asked a host other than 127.0.0.1; such requests are also blocked. */
  remoteRequests: [
    async ({ context }, use) => {
      const remote: string[] = [];
      await blockRemote(context, remote);
      await use(remote);
      expect(remote, 'requests to hosts other than 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
  /** Console errors and uncaught exceptions of every page; tests that want a clean console assert it empty. */
  consoleErrors: async ({ context }, use) => {
    const errors: string[] = [];
    collectConsoleErrors(context, errors);
    await use(errors);
  },
});

export { expect };

export interface Session {
  readonly token: string;
  readonly uid: string;
  readonly phoneNumber: string;
}

/**
 * Signs a test user in through the back end's API, without the sign-in screens, and stores the
 * session where the app restores it from, before the app's first script runs. Call before page.goto.
 */
export async function signIn(page: Page, phoneNumber: string): Promise<Session> {
  const user = Object.values(testUsers).find((candidate) => candidate.phoneNumber === phoneNumber);
  if (user === undefined) throw new Error('signIn takes the number of one of the test users (e2e/test_users.ts)');
  const verification = await post(page, '/api/auth/verify', { phoneNumber }, ['verificationId']);
  const signedIn = await post(page, '/api/auth/signin', { verificationId: verification.verificationId, code: user.code }, [
    'token',
    'uid',
    'phoneNumber',
  ]);
  const session: Session = { token: signedIn.token, uid: signedIn.uid, phoneNumber: signedIn.phoneNumber };
  await page.addInitScript((stored) => localStorage.setItem('orvel.session', stored), JSON.stringify(session));
  return session;
}

export { testUsers };

async function post<K extends string>(page: Page, path: string, data: object, keys: readonly K[]): Promise<Record<K, string>> {
  const response = await page.request.post(path, { data });
  if (!response.ok()) throw new Error(`POST ${path} answered ${response.status()}`);
  const body: unknown = await response.json();
  const missing = keys.filter((key) => typeof (body as Record<string, unknown> | null)?.[key] !== 'string');
  if (typeof body !== 'object' || body === null || missing.length > 0) {
    throw new Error(`POST ${path} answered without the text fields ${missing.join(', ')}`);
  }
  return body as Record<K, string>;
}
