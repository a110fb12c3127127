// How the local implementations reach the local back end: its address and the signed-in session.

export interface LocalSession {
  /** The bearer token of the signed-in user, or null when signed out. */
  token(): string | null;
  /** Called after every sign-in and sign-out. */
  onChange(listener: () => void): () => void;
}

export interface LocalEndpoint {
  /** For example "http://127.0.0.1:8100"; "" for the origin that served the app. */
  readonly baseUrl: string;
  readonly session: LocalSession;
}

export function httpUrl(endpoint: LocalEndpoint, path: string): string {
  return `${endpoint.baseUrl}${path}`;
}

export function wsUrl(endpoint: LocalEndpoint, path: string): string {
  const base = endpoint.baseUrl === '' ? globalThis.location.origin : endpoint.baseUrl;
  return `${base.replace(/^http/, 'ws')}${path}`;
}
