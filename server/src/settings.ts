// The local back end's settings, from the environment. Nothing secret has a default.
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { defaultLiveLimits, type LiveLimits } from './store/live_limits.ts';
import { defaultCodeRequestLimits, type CodeRequestLimits } from './auth/send_throttle.ts';

/**
 * Eight to fifteen digits after the plus, the first not zero, then a colon and exactly six digits.
 * The anchors make the whole entry match, so +255700000001:123456 (twelve digits) passes, while a
 * code of five digits or a number without its plus doesn't.
 */
const phoneCodePair = /^\+[1-9]\d{7,14}:\d{6}$/;

/** A setting the server cannot start with; its message is one line per setting, saying what to do. */
export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

/** `TEST_PHONE_NUMBERS`: comma-separated `+number:code` pairs with fixed codes. */
export function parseTestPhoneNumbers(value: string | undefined): Map<string, string> {
  const numbers = new Map<string, string>();
  for (const entry of (value ?? '').split(',').map((e) => e.trim()).filter(Boolean)) {
    if (!phoneCodePair.test(entry)) {
      throw new SettingsError('TEST_PHONE_NUMBERS must be comma-separated pairs of an international number and a six-digit code, like +255700000001:123456');
    }
    const [number, code] = entry.split(':') as [string, string];
    numbers.set(number, code);
  }
  return numbers;
}

const envSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8100),
  HOST: z.string().min(1).default('127.0.0.1'),
  DATA_DIR: z.string().min(1).optional(),
  TEST_PHONE_NUMBERS: z.string().optional(),
  APP_DIST: z.string().min(1).optional(),
  LIVE_MAX_SOCKETS_PER_USER: z.coerce.number().int().positive().default(defaultLiveLimits.maxSocketsPerUser),
  LIVE_MAX_LISTENERS_PER_USER: z.coerce.number().int().positive().default(defaultLiveLimits.maxListenersPerUser),
  LIVE_MAX_MESSAGES_PER_SECOND: z.coerce.number().int().positive().default(defaultLiveLimits.maxMessagesPerSecond),
  LIVE_MAX_MESSAGE_BYTES: z.coerce.number().int().min(16 * 1024).default(defaultLiveLimits.maxMessageBytes),
  // At least a second: a phone on a slow network still signs in before its socket is closed.
  LIVE_SIGN_IN_DEADLINE_MS: z.coerce.number().int().min(1000).default(defaultLiveLimits.signInDeadlineMs),
  LIVE_MAX_SIGNED_OUT_SOCKETS_PER_ADDRESS: z.coerce.number().int().positive().default(defaultLiveLimits.maxSignedOutSocketsPerAddress),
  LIVE_MAX_SIGNED_OUT_SOCKETS: z.coerce.number().int().positive().default(defaultLiveLimits.maxSignedOutSockets),
  SMS_MAX_CODE_REQUESTS_PER_ADDRESS_PER_HOUR: z.coerce.number().int().positive().default(defaultCodeRequestLimits.perAddressPerHour),
  SMS_MAX_CODE_REQUESTS_PER_HOUR: z.coerce.number().int().positive().default(defaultCodeRequestLimits.perHour),
});

export interface ServerSettings {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly testPhoneNumbers: ReadonlyMap<string, string>;
  /** The built app that the server serves at "/". */
  readonly appDist: string;
  readonly contentDir: string;
  readonly liveLimits: LiveLimits;
  readonly codeRequestLimits: CodeRequestLimits;
}

/**
 * Keys follow the same number format as the test phone numbers, and values are exactly 28 letters
 * or digits. One bad entry rejects the whole file.
 */
const presetAccountsSchema = z.record(z.string().regex(/^\+[1-9]\d{7,14}$/), z.string().regex(/^[A-Za-z0-9]{28}$/));

/** The demo users whose ids the content refers to (the KYC agent list): number to user id. */
export function readPresetAccounts(contentDir: string): Map<string, string> {
  const file = path.join(contentDir, 'auth', 'accounts.json');
  return new Map(Object.entries(presetAccountsSchema.parse(JSON.parse(fs.readFileSync(file, 'utf8')))));
}

/**
 * Two levels up from server/src, so it doesn't depend on the working directory.
 */
const repoRoot = path.resolve(import.meta.dirname, '../..');

/** What the setting must be, as words that follow "must". */
function requirement(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return issue.expected === 'int' ? 'be a whole number' : `be a ${issue.expected}`;
    case 'too_small':
      return issue.origin === 'string' ? 'not be empty' : `be ${issue.inclusive ? 'at least' : 'more than'} ${issue.minimum}`;
    case 'too_big':
      return `be ${issue.inclusive ? 'at most' : 'less than'} ${issue.maximum}`;
    default:
      return `be valid (${issue.message})`;
  }
}

function parseEnvironment(env: NodeJS.ProcessEnv): z.infer<typeof envSchema> {
  const result = envSchema.safeParse(env);
  if (result.success) return result.data;
  // The values are not repeated: a setting may hold phone numbers and codes.
  const lines = result.error.issues.map(
    (issue) => `The setting ${String(issue.path[0])} must ${requirement(issue)}: change it, or leave it out to use its default.`,
  );
  throw new SettingsError(lines.join('\n'));
}

/**
 * The folder relative paths count from: the one the command was started in. npm runs the server's
 * own scripts (npm start, npm run seed) in server/ and names the folder it was started in INIT_CWD.
 */
function startFolder(env: NodeJS.ProcessEnv): string {
  return env.npm_package_name === '@orvel/server' && env.INIT_CWD ? env.INIT_CWD : process.cwd();
}

export function readSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const parsed = parseEnvironment(env);
  const fromStartFolder = (relativeOrAbsolute: string) => path.resolve(startFolder(env), relativeOrAbsolute);
  return {
    port: parsed.PORT,
    host: parsed.HOST,
    // By default the repository's own data/, wherever the server is started from.
    dataDir: parsed.DATA_DIR === undefined ? path.join(repoRoot, 'data') : fromStartFolder(parsed.DATA_DIR),
    testPhoneNumbers: parseTestPhoneNumbers(parsed.TEST_PHONE_NUMBERS),
    appDist: parsed.APP_DIST === undefined ? path.join(repoRoot, 'app/dist') : fromStartFolder(parsed.APP_DIST),
    contentDir: path.join(repoRoot, 'content'),
    liveLimits: {
      maxSocketsPerUser: parsed.LIVE_MAX_SOCKETS_PER_USER,
      maxListenersPerUser: parsed.LIVE_MAX_LISTENERS_PER_USER,
      maxMessagesPerSecond: parsed.LIVE_MAX_MESSAGES_PER_SECOND,
      maxMessageBytes: parsed.LIVE_MAX_MESSAGE_BYTES,
      signInDeadlineMs: parsed.LIVE_SIGN_IN_DEADLINE_MS,
      maxSignedOutSocketsPerAddress: parsed.LIVE_MAX_SIGNED_OUT_SOCKETS_PER_ADDRESS,
      maxSignedOutSockets: parsed.LIVE_MAX_SIGNED_OUT_SOCKETS,
    },
    codeRequestLimits: { perAddressPerHour: parsed.SMS_MAX_CODE_REQUESTS_PER_ADDRESS_PER_HOUR, perHour: parsed.SMS_MAX_CODE_REQUESTS_PER_HOUR },
  };
}
