// The pages' content security policy lets no script be made from text. zod would otherwise probe
// for that with `new Function` at its first parse, which the browser reports as a violation.
import { config } from 'zod/mini';

config({ jitless: true });
