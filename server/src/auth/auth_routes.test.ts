/*
 * Drives the sign-in routes through injected HTTP requests, with no listening port. Each test gets
 * a fresh temporary data folder and calls start, which wires real sessions and routes to a
 * hand-moved clock, a log collector and, unless told otherwise, a recorder in place of the message
 * gateway. Tests then request a code, read it from the recorded message and sign in with it.
 * Starting twice in one test reuses the folder, which is how a restart is played out. The clock
 * stands still until a test advances it, so limits and lifetimes can be checked to the
 * millisecond.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerAuthRoutes } from './auth_routes.ts';
import { openSessions } from './sessions.ts';
import { maxSendsPerDay, minSendIntervalMs, type CodeRequestLimits } from './send_throttle.ts';
import type { SmsGateway } from './sms_gateway.ts';
import { codeLifetimeMs } from './verifications.ts';

/**
 * An ordinary number: its code is random, goes out through the gateway and counts against the send
 * limits. The next number is registered with a fixed code and skips all of that.
 */
const phoneNumber = '+255712345678';
const testNumber = '+255700000101';
const testCode = '111111';

/**
 * What start hands to a test. The sent list fills only through the default recorder, so it stays
 * empty when a test picks the outbox or its own gateway.
 */
interface Harness {
  app: FastifyInstance;
  dataDir: string;
  logLines: string[];
  sent: { phoneNumber: string; text: string }[];
  advance(ms: number): void;
  post(url: string, payload: unknown, token?: string): Promise<{ status: number; body: Record<string, unknown> }>;
}

let dataDir: string;
/**
 * Every app made by start is noted here, so cleanup reaches it even when a test fails midway.
 */
const opened: FastifyInstance[] = [];

beforeEach(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'orvel-auth-'));
});

afterEach(async () => {
  // splice(0) empties the list while returning its items, so the next test does not close them
  // again. The apps must close before the folder goes, because their databases live inside it.
  await Promise.all(opened.splice(0).map((app) => app.close()));
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Can be called again in the same test to reopen the same data folder. The clock then begins anew
 * at the fixed start time, whatever the earlier harness had advanced.
 */
async function start(
  options: { sms?: SmsGateway | 'outbox'; presetAccounts?: ReadonlyMap<string, string>; codeRequestLimits?: CodeRequestLimits } = {},
): Promise<Harness> {
  const logLines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logLines.push(chunk.toString());
      done();
    },
  });
  // Logging at the lowest level captures everything the routes could write, which gives the
  // secrecy test its worth.
  const app = Fastify({ logger: { level: 'trace', stream } });
  opened.push(app);
  const sent: Harness['sent'] = [];
  const recorder: SmsGateway = {
    async send(to, text) {
      sent.push({ phoneNumber: to, text });
    },
  };
  // Sessions and routes both read this one variable through their clock functions, so a single
  // advance moves token times, code ages and send limits together.
  let now = Date.UTC(2025, 0, 1);
  const sessions = await openSessions(dataDir, { clock: () => now });
  app.addHook('onClose', () => sessions.close());
  // Optional settings are spread in only when given. Leaving out sms is what makes the routes fall
  // back to the outbox gateway, and leaving out the limits keeps their defaults.
  await registerAuthRoutes(app, {
    dataDir,
    sessions,
    testPhoneNumbers: new Map([[testNumber, testCode]]),
    ...(options.sms === 'outbox' ? {} : { sms: options.sms ?? recorder }),
    clock: () => now,
    ...(options.presetAccounts ? { presetAccounts: options.presetAccounts } : {}),
    ...(options.codeRequestLimits ? { codeRequestLimits: options.codeRequestLimits } : {}),
  });
  const post: Harness['post'] = async (url, payload, token) => {
    const response = await app.inject({
      method: 'POST',
      url,
      payload: payload as Record<string, unknown>,
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    });
    // Sign-out answers 204 with an empty body, on which response.json() would throw, so an empty
    // body becomes an empty object.
    return { status: response.statusCode, body: response.body === '' ? {} : (response.json() as Record<string, unknown>) };
  };
  return { app, dataDir, logLines, sent, post, advance: (ms) => (now += ms) };
}

/**
 * Takes the first six digits in a row from the newest message. Call it after the request whose
 * code is wanted, since an earlier call would return the previous code or throw.
 */
function lastCode(h: Harness): string {
  const code = /\d{6}/.exec(h.sent.at(-1)?.text ?? '')?.[0];
  if (code === undefined) throw new Error('no code was sent');
  return code;
}

/**
 * Checks for status 200 itself, so tests that expect a refusal post to the route directly instead.
 */
async function verify(h: Harness, number = phoneNumber): Promise<string> {
  const { status, body } = await h.post('/api/auth/verify', { phoneNumber: number });
  expect(status).toBe(200);
  return body.verificationId as string;
}

/**
 * Guaranteed to differ from the given code: 000000 yields 000001, and anything else, such as
 * 123456, yields 000000.
 */
const wrongCode = (code: string) => (code === '000000' ? '000001' : '000000');

describe('sign-in', () => {
  it('sends a code and signs in with it, keeping one uid per number', async () => {
    const h = await start();
    const first = await h.post('/api/auth/verify', { phoneNumber });
    // toEqual rejects extra fields, so an answer that also carried the code would fail here.
    expect(first.body).toEqual({ verificationId: expect.any(String), resendToken: expect.any(Number) });
    expect(h.sent).toHaveLength(1);
    expect(h.sent[0]?.phoneNumber).toBe(phoneNumber);

    const signedIn = await h.post('/api/auth/signin', { verificationId: first.body.verificationId, code: lastCode(h) });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body).toEqual({ token: expect.any(String), uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/), phoneNumber });

    const me = await h.app.inject({ method: 'GET', url: '/api/auth/me', headers: { authorization: `Bearer ${signedIn.body.token as string}` } });
    expect(me.json()).toEqual({ uid: signedIn.body.uid, phoneNumber });

    // Without this step the second request for the same number would fall inside the send interval
    // and get 429.
    h.advance(minSendIntervalMs);
    // Object fields are evaluated from left to right, so verify has sent the new code before
    // lastCode reads it. Swapping the two fields would submit the old code.
    const again = await h.post('/api/auth/signin', { verificationId: await verify(h), code: lastCode(h) });
    expect(again.body.uid).toBe(signedIn.body.uid);
    const other = await h.post('/api/auth/signin', { verificationId: await verify(h, testNumber), code: testCode });
    expect(other.body.uid).not.toBe(signedIn.body.uid);
  });

  it('gives a preset number its preset uid, and never moves a number that signed in before', async () => {
    const first = await start();
    // No presets are given yet, so this sign-in stores a random uid for the number. The later
    // preset insert meets that row and leaves it alone.
    const earlier = await first.post('/api/auth/signin', { verificationId: await verify(first, testNumber), code: testCode });
    await first.app.close();
    const preset = new Map([
      [phoneNumber, 'PresetUser000000000000000001'],
      [testNumber, 'PresetUser000000000000000002'],
    ]);
    const h = await start({ presetAccounts: preset });
    const signedIn = await h.post('/api/auth/signin', { verificationId: await verify(h), code: lastCode(h) });
    expect(signedIn.body.uid).toBe('PresetUser000000000000000001');
    const again = await h.post('/api/auth/signin', { verificationId: await verify(h, testNumber), code: testCode });
    expect(again.body.uid).toBe(earlier.body.uid);
  });

  it('keeps the uid across a restart on the same data folder', async () => {
    const before = await start();
    const { body: first } = await before.post('/api/auth/signin', { verificationId: await verify(before, testNumber), code: testCode });
    await before.app.close();
    const after = await start();
    const { body: second } = await after.post('/api/auth/signin', { verificationId: await verify(after, testNumber), code: testCode });
    expect(second.uid).toBe(first.uid);
  });

  // Five wrong tries each answer as a wrong code; the sixth is refused for the count alone, before
  // the correct code can help.
  it('refuses the sixth try even with the right code', async () => {
    const h = await start();
    const verificationId = await verify(h);
    const code = lastCode(h);
    for (let i = 0; i < 5; i += 1) {
      const wrong = await h.post('/api/auth/signin', { verificationId, code: wrongCode(code) });
      expect(wrong.body).toMatchObject({ error: { code: 'auth/invalid-verification-code' } });
    }
    const right = await h.post('/api/auth/signin', { verificationId, code });
    expect(right.status).toBe(429);
    expect(right.body).toMatchObject({ error: { code: 'auth/too-many-requests' } });
  });

  it('accepts the right code after fewer than five wrong ones, once', async () => {
    const h = await start();
    const verificationId = await verify(h);
    const code = lastCode(h);
    // Four wrong tries stay one below the limit. The success then uses up the verification, so
    // repeating the same pair fails on the id, not on the code.
    for (let i = 0; i < 4; i += 1) await h.post('/api/auth/signin', { verificationId, code: wrongCode(code) });
    expect((await h.post('/api/auth/signin', { verificationId, code })).status).toBe(200);
    const reused = await h.post('/api/auth/signin', { verificationId, code });
    expect(reused.body).toMatchObject({ error: { code: 'auth/invalid-verification-id' } });
  });

  it('refuses a code older than five minutes', async () => {
    const h = await start();
    const verificationId = await verify(h);
    // One millisecond past the lifetime, so the code is right but too old.
    h.advance(codeLifetimeMs + 1);
    const late = await h.post('/api/auth/signin', { verificationId, code: lastCode(h) });
    expect(late.status).toBe(400);
    expect(late.body).toMatchObject({ error: { code: 'auth/code-expired' } });
  });

  it('refuses an unknown verification id', async () => {
    const h = await start();
    const unknown = await h.post('/api/auth/signin', { verificationId: 'not-a-verification', code: '123456' });
    expect(unknown.status).toBe(400);
    expect(unknown.body).toMatchObject({ error: { code: 'auth/invalid-verification-id' } });
  });

  // The length cases sit just outside the allowed 8 to 15 digits: +2557123 has 7 and
  // +2557123456789012 has 16.
  it.each([
    { name: 'without plus sign', phoneNumber: '255712345678' },
    { name: 'too short', phoneNumber: '+2557123' },
    { name: 'too long', phoneNumber: '+2557123456789012' },
    { name: 'with spaces', phoneNumber: '+255 712 345 678' },
    { name: 'with a leading zero', phoneNumber: '+0712345678' },
    { name: 'with letters', phoneNumber: '+25571234567a' },
  ])('refuses a phone number $name and sends nothing', async ({ phoneNumber: number }) => {
    const h = await start();
    const response = await h.post('/api/auth/verify', { phoneNumber: number });
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ error: { code: 'auth/invalid-phone-number' } });
    expect(h.sent).toEqual([]);
  });

  // These bodies fail the schema before the number's form is looked at, hence the general argument
  // code and not the phone number one.
  it.each([
    { name: 'verify without a number', url: '/api/auth/verify', payload: {} },
    { name: 'verify with a numeric number', url: '/api/auth/verify', payload: { phoneNumber: 255712345678 } },
    { name: 'verify with a text resend token', url: '/api/auth/verify', payload: { phoneNumber, resendToken: '1' } },
    { name: 'sign-in without a code', url: '/api/auth/signin', payload: { verificationId: 'x' } },
  ])('refuses a malformed request: $name', async ({ url, payload }) => {
    const h = await start();
    const response = await h.post(url, payload);
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ error: { code: 'auth/invalid-argument', message: expect.any(String) } });
    expect(h.sent).toEqual([]);
  });
});

describe('resend throttle', () => {
  it('refuses a resend within the interval and allows it after', async () => {
    const h = await start();
    const { body } = await h.post('/api/auth/verify', { phoneNumber });
    // Stops one millisecond short of the interval; the advance by 1 further down lands exactly on
    // it, where a send is allowed again.
    h.advance(minSendIntervalMs - 1);
    // Sending the resend token along makes no difference, since the route checks its type and then
    // ignores it.
    const tooSoon = await h.post('/api/auth/verify', { phoneNumber, resendToken: body.resendToken });
    expect(tooSoon.status).toBe(429);
    expect(tooSoon.body).toMatchObject({ error: { code: 'auth/too-many-requests' } });
    expect(h.sent).toHaveLength(1);
    // A different number goes through at the same instant, which shows that the interval is kept
    // per number.
    expect((await h.post('/api/auth/verify', { phoneNumber: '+255712345679' })).status).toBe(200);

    h.advance(1);
    expect((await h.post('/api/auth/verify', { phoneNumber, resendToken: body.resendToken })).status).toBe(200);
  });

  it('caps the sends to one number per day', async () => {
    const h = await start();
    for (let i = 0; i < maxSendsPerDay; i += 1) {
      expect((await h.post('/api/auth/verify', { phoneNumber })).status).toBe(200);
      // Stepping a full interval after each send keeps that rule out of play, so it cannot be the
      // cause of the 429 that follows.
      h.advance(minSendIntervalMs);
    }
    expect((await h.post('/api/auth/verify', { phoneNumber })).status).toBe(429);
    h.advance(24 * 60 * 60 * 1000);
    expect((await h.post('/api/auth/verify', { phoneNumber })).status).toBe(200);
  });
});

describe('code requests from many numbers', () => {
  const hourMs = 60 * 60 * 1000;
  /** A code request for the number from a client at the address. */
  const verifyFrom = async (h: Harness, address: string, number: string) => {
    // The injected remote address is what the route reads as request.ip, so one test can act as
    // several clients.
    const response = await h.app.inject({ method: 'POST', url: '/api/auth/verify', payload: { phoneNumber: number }, remoteAddress: address });
    return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
  };
  // Pads to two digits to keep the length valid: 3 gives +255712340003. Distinct numbers keep the
  // per-number interval from refusing first.
  const numberFor = (i: number) => `+2557123400${String(i).padStart(2, '0')}`;

  // Each row sets one limit to 3 and the other to 100, so only the limit under test can be
  // reached. The second row has no other address because a shared cap refuses every client.
  it.each([
    { name: 'one client address', limits: { perAddressPerHour: 3, perHour: 100 }, accepted: ['10.0.0.1', '10.0.0.1', '10.0.0.1'], refused: '10.0.0.1', other: '10.0.0.2' },
    { name: 'all clients together', limits: { perAddressPerHour: 100, perHour: 3 }, accepted: ['10.0.0.1', '10.0.0.2', '10.0.0.3'], refused: '10.0.0.4', other: undefined },
  ])('caps the codes sent in an hour to $name, whatever the numbers', async ({ limits, accepted, refused, other }) => {
    const h = await start({ codeRequestLimits: limits });
    // Fixed-code numbers send nothing: they are neither counted nor refused.
    for (let i = 0; i < 5; i += 1) expect((await verifyFrom(h, refused, testNumber)).status).toBe(200);
    for (const [i, address] of accepted.entries()) expect((await verifyFrom(h, address, numberFor(i))).status).toBe(200);

    const over = await verifyFrom(h, refused, numberFor(10));
    // The hourly caps have their own error code, apart from the too-many-requests answer of the
    // per-number interval.
    expect(over).toEqual({ status: 429, body: { error: { code: 'auth/quota-exceeded', message: expect.any(String) } } });
    expect(h.sent).toHaveLength(accepted.length);
    expect((await verifyFrom(h, refused, testNumber)).status).toBe(200);
    if (other !== undefined) expect((await verifyFrom(h, other, numberFor(11))).status).toBe(200);

    // The clock has not moved since the accepted sends, so all of them are now exactly one hour
    // old and no longer count.
    h.advance(hourMs);
    expect((await verifyFrom(h, refused, numberFor(10))).status).toBe(200);
  });
});

describe('test numbers', () => {
  // Two verifications are opened at the same instant and both sign in, so a newer one does not
  // cancel an older one.
  it('sign in with their fixed code, send nothing and are not throttled', async () => {
    const h = await start();
    const first = await verify(h, testNumber);
    const second = await verify(h, testNumber);
    expect(h.sent).toEqual([]);
    expect((await h.post('/api/auth/signin', { verificationId: first, code: testCode })).status).toBe(200);
    expect((await h.post('/api/auth/signin', { verificationId: second, code: testCode })).status).toBe(200);
  });

  // A fixed code frees a number from the send limits but not from the limit on guesses.
  it('keep the five-tries rule', async () => {
    const h = await start();
    const verificationId = await verify(h, testNumber);
    for (let i = 0; i < 5; i += 1) await h.post('/api/auth/signin', { verificationId, code: '999999' });
    expect((await h.post('/api/auth/signin', { verificationId, code: testCode })).body).toMatchObject({ error: { code: 'auth/too-many-requests' } });
  });
});

describe('sign-out and sessions', () => {
  it('revokes the token on sign-out', async () => {
    const h = await start();
    const { body } = await h.post('/api/auth/signin', { verificationId: await verify(h, testNumber), code: testCode });
    const token = body.token as string;
    // The clock stands still in this test, so the 401 below comes from the revocation and not from
    // an expired token.
    expect((await h.post('/api/auth/signout', {}, token)).status).toBe(204);
    const me = await h.app.inject({ method: 'GET', url: '/api/auth/me', headers: { authorization: `Bearer ${token}` } });
    expect(me.statusCode).toBe(401);
  });

  it.each([
    { name: 'no header', authorization: undefined },
    { name: 'another scheme', authorization: 'Basic abc' },
    { name: 'a token that is not one', authorization: 'Bearer abc.def.ghi' },
  ])('answers 401 on /me with $name', async ({ authorization }) => {
    const h = await start();
    const me = await h.app.inject({ method: 'GET', url: '/api/auth/me', headers: authorization === undefined ? {} : { authorization } });
    expect(me.statusCode).toBe(401);
  });
});

describe('secrecy', () => {
  // Runs with the real outbox file and gathers logs and answers along both good and failing paths.
  // The successful sign-in answer is left out of the list because it rightly carries the number
  // and the token.
  it('never logs or answers with a number or a code, and keeps the outbox private', async () => {
    const h = await start({ sms: 'outbox' });
    const answers: unknown[] = [];
    const { body } = await h.post('/api/auth/verify', { phoneNumber });
    answers.push(body);
    const outboxFile = path.join(h.dataDir, 'sms-outbox.log');
    const outbox = await readFile(outboxFile, 'utf8');
    // The word boundaries matter: the outbox also holds the phone number, and a bare six-digit
    // pattern could match inside its twelve digits.
    const code = /\b\d{6}\b/.exec(outbox)?.[0];
    expect(code).toBeDefined();
    expect(outbox).toContain(phoneNumber);
    // The mask drops the file type bits from the mode and leaves the permissions.
    expect((await stat(outboxFile)).mode & 0o777).toBe(0o600);

    answers.push((await h.post('/api/auth/signin', { verificationId: body.verificationId, code: wrongCode(code ?? '') })).body);
    answers.push((await h.post('/api/auth/verify', { phoneNumber })).body);
    answers.push((await h.post('/api/auth/verify', { phoneNumber: '+25571234' + 'x' })).body);
    // The body lacks its closing brace, so JSON parsing fails on text that contains the number,
    // and a parser message may quote such text.
    const malformed = await h.app.inject({ method: 'POST', url: '/api/auth/verify', headers: { 'content-type': 'application/json' }, payload: `{"phoneNumber":"${phoneNumber}"` });
    answers.push(malformed.json());
    // Only one wrong try was made above, so the verification still accepts its code.
    const signedIn = await h.post('/api/auth/signin', { verificationId: body.verificationId, code: code ?? '' });
    expect(signedIn.status).toBe(200);
    await h.post('/api/auth/signout', {}, signedIn.body.token as string);

    const everything = [...h.logLines, ...answers.map((a) => JSON.stringify(a))].join('\n');
    // An empty log would let the checks below pass without proving anything.
    expect(h.logLines.length).toBeGreaterThan(0);
    // Searching without the plus sign also catches the number where it was written as bare digits.
    expect(everything).not.toContain(phoneNumber.slice(1));
    expect(everything).not.toContain(code);
    expect(everything).not.toContain(signedIn.body.token);
  });

  it('keeps its keys readable only by their owner', async () => {
    const h = await start();
    await verify(h, testNumber);
    // Starting the harness creates both files: one key belongs to the sessions, the other to the
    // verifications of the auth routes.
    for (const file of ['session-signing.key', 'code-hashing.key']) {
      expect((await stat(path.join(h.dataDir, file))).mode & 0o777).toBe(0o600);
    }
  });
});
