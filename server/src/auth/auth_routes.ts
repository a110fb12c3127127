// Phone sign-in over HTTP. Nothing here logs or answers with a phone number or a code.
import { randomInt } from 'node:crypto';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { presetAccounts, uidForPhoneNumber } from './accounts.ts';
import { ApiError, answerErrorsAsApi, redactedRequestLog, sendApiError } from './api_error.ts';
import { openAuthDatabase } from './auth_database.ts';
import { bearerToken } from './bearer_token.ts';
import { isPhoneNumber } from './phone_number.ts';
import { readOrCreateSecret } from './secret_file.ts';
import { defaultCodeRequestLimits, takeSend, type CodeRequestLimits } from './send_throttle.ts';
import type { Sessions } from './sessions.ts';
import { outboxSmsGateway, type SmsGateway } from './sms_gateway.ts';
import { createVerifications, newCode } from './verifications.ts';

export interface AuthRoutesOptions {
  dataDir: string;
  /** The server's sessions, shared with the routes that check them, so a sign-out reaches their live sockets. */
  sessions: Sessions;
  /** Numbers with a fixed code: no message is sent and no send limit applies. */
  testPhoneNumbers: ReadonlyMap<string, string>;
  sms?: SmsGateway;
  clock?: () => number;
  /** Numbers whose user id is fixed before their first sign-in (demo users that content refers to). */
  presetAccounts?: ReadonlyMap<string, string>;
  /** How many codes are sent in an hour, per client address and in all; test numbers do not count. */
  codeRequestLimits?: CodeRequestLimits;
}

const verifyBody = z.object({ phoneNumber: z.string(), resendToken: z.number().int().optional() });
/**
 * start() makes ids of 32 characters (24 random bytes as base64url), well inside the 200. The code
 * is passed on untrimmed, so a stray space makes it a wrong try.
 */
const signInBody = z.object({ verificationId: z.string().min(1).max(200), code: z.string().max(32) });

function parseBody<T>(schema: z.ZodType<T>, body: unknown): T {
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw new ApiError(400, 'auth/invalid-argument', 'The request is missing a field or has one of the wrong type');
  return parsed.data;
}

export async function registerAuthRoutes(app: FastifyInstance, options: AuthRoutesOptions): Promise<void> {
  const clock = options.clock ?? Date.now;
  const sms = options.sms ?? outboxSmsGateway(options.dataDir);
  const db = openAuthDatabase(options.dataDir);
  presetAccounts(db, options.presetAccounts ?? new Map(), clock());
  const { sessions } = options;
  const verifications = createVerifications(db, await readOrCreateSecret(path.join(options.dataDir, 'code-hashing.key'), 32), clock);

  app.addHook('onClose', () => {
    db.close();
  });

  await app.register(
    async (scope) => {
      answerErrorsAsApi(scope, 'auth/invalid-argument');

      scope.post('/api/auth/verify', async (request) => {
        const { phoneNumber } = parseBody(verifyBody, request.body);
        if (!isPhoneNumber(phoneNumber)) {
          throw new ApiError(400, 'auth/invalid-phone-number', 'The phone number must be in international form: a plus sign and 8 to 15 digits');
        }
        const fixedCode = options.testPhoneNumbers.get(phoneNumber);
        if (fixedCode === undefined) takeSend(db, { phoneNumber, address: request.ip }, clock(), options.codeRequestLimits ?? defaultCodeRequestLimits);
        const code = fixedCode ?? newCode();
        const verificationId = verifications.start(phoneNumber, code);
        if (fixedCode === undefined) await sms.send(phoneNumber, `${code} is your Orvel verification code.`);
        // Resends are throttled here per number, so the token only tells the app that it may ask again.
        return { verificationId, resendToken: randomInt(2 ** 31) };
      });

      scope.post('/api/auth/signin', async (request) => {
        const { verificationId, code } = parseBody(signInBody, request.body);
        const phoneNumber = verifications.confirm(verificationId, code);
        const uid = uidForPhoneNumber(db, phoneNumber, clock());
        return { token: await sessions.issue({ uid, phoneNumber }), uid, phoneNumber };
      });

      scope.post('/api/auth/signout', async (request, reply) => {
        const token = bearerToken(request);
        if (token !== undefined) await sessions.revoke(token);
        return reply.code(204).send();
      });

      scope.get('/api/auth/me', async (request, reply) => {
        const actor = await sessions.authenticate(bearerToken(request));
        if (actor === null) return sendApiError(reply, new ApiError(401, 'auth/user-token-expired', 'The session is not valid. Sign in again.'));
        return { uid: actor.uid, phoneNumber: actor.phoneNumber };
      });
    },
    { logSerializers: redactedRequestLog },
  );
}
