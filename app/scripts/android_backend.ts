// Which back end an Android package would talk to, and whether the phone could reach it. A build for
// the local back end is only of use when its address names a server on the network: the phone's own
// loopback holds no back end, and an empty address means "the page's own host", which in the
// Android web view is the app itself.

// Names that the phone's own hosts file or resolver gives to itself.
const ownNames = /^((.+\.)?localhost|localhost\.localdomain|ip6-localhost|ip6-loopback)\.?$/;

// 127.0.0.0/8 is loopback, and 0.0.0.0/8 means "this host" to a connecting phone.
const isOwnIPv4 = (firstOctet: number): boolean => firstOctet === 127 || firstOctet === 0;

/** The first octet of the IPv4 address within an IPv6 one (mapped, translated or compatible), if any. */
function embeddedIPv4FirstOctet(bracketed: string): number | undefined {
  const [head = '', tail] = bracketed.slice(1, -1).split('::');
  const hextets = (part: string | undefined) => (part === undefined || part === '' ? [] : part.split(':').map((hex) => parseInt(hex, 16)));
  const high = hextets(head);
  const low = hextets(tail);
  const words = [...high, ...Array<number>(8 - high.length - low.length).fill(0), ...low];
  const zeros = (count: number) => words.slice(0, count).every((word) => word === 0);
  const embeds = (zeros(5) && words[5] === 0xffff) || (zeros(4) && words[4] === 0xffff && words[5] === 0) || zeros(6);
  return embeds ? (words[6] ?? 0) >> 8 : undefined;
}

/**
 * Whether the address names the phone itself: localhost and its kin, loopback, the unspecified
 * address, and their IPv6 forms (::1, ::, ::ffff:127.0.0.1). The URL parser has already turned the
 * other spellings of an IPv4 address (127.1, 2130706433, 0x7f.0.0.1) into dotted form, and IPv6
 * into its short lower-case form.
 */
export function isThePhoneItself(url: URL): boolean {
  const host = url.hostname;
  if (ownNames.test(host)) return true;
  if (host.startsWith('[')) {
    const firstOctet = embeddedIPv4FirstOctet(host);
    return firstOctet !== undefined && isOwnIPv4(firstOctet);
  }
  const octets = host.split('.');
  return octets.length === 4 && octets.every((octet) => /^\d{1,3}$/.test(octet)) && isOwnIPv4(Number(octets[0]));
}

export interface PackagedBackend {
  readonly backend: 'local' | 'firebase';
  /** The local back end's address that the phone is to load the app from. */
  readonly localBackendUrl?: string;
}

/** Whether a local back end answers at the address (its time service, which needs no session). */
export async function backendAnswers(url: URL, timeoutMs: number): Promise<boolean> {
  try {
    const response = await fetch(new URL('/api/time', url), { signal: AbortSignal.timeout(timeoutMs) });
    return response.ok;
  } catch {
    return false;
  }
}

/** The back end the package is for, or a message saying why it cannot be packaged. */
export async function packagedBackend(env: Record<string, string | undefined>, timeoutMs = 5000): Promise<PackagedBackend | { refused: string }> {
  if (env['VITE_BACKEND'] === 'firebase') return { backend: 'firebase' };
  const address = env['VITE_LOCAL_BACKEND_URL'] ?? '';
  const advice = 'Set VITE_LOCAL_BACKEND_URL in app/.env.local to the address of a running local back end that the phone can reach (for example http://192.168.1.20:8100, started with HOST=0.0.0.0), or VITE_BACKEND=firebase with the project\'s settings.';
  if (address === '') return { refused: `This build is for the local back end, but no server address is set, so the app on the phone could not sign in. ${advice}` };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { refused: `VITE_LOCAL_BACKEND_URL is not an address: ${address}. ${advice}` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { refused: `VITE_LOCAL_BACKEND_URL must be an http or https address. ${advice}` };
  if (isThePhoneItself(url)) return { refused: `${url.host} is the phone itself, not this computer. ${advice}` };
  if (!(await backendAnswers(url, timeoutMs))) return { refused: `No local back end answers at ${url.origin}. ${advice}` };
  return { backend: 'local', localBackendUrl: url.origin };
}
