// Which back end an Android package would talk to, and whether the phone could reach it. A build for
// the local back end is only of use when its address names a server on the network: the phone's own
// loopback holds no back end, and an empty address means "the page's own host", which in the
// Android web view is the app itself.

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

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
  if (loopbackHosts.test(url.hostname)) return { refused: `${url.host} is the phone itself, not this computer. ${advice}` };
  if (!(await backendAnswers(url, timeoutMs))) return { refused: `No local back end answers at ${url.origin}. ${advice}` };
  return { backend: 'local', localBackendUrl: url.origin };
}
