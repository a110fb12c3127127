// Plain HTTP GETs to third-party web services (the weather service), for callers that read the
// status, the content type and the body bytes themselves.

export interface HttpReply {
  readonly status: number;
  /** The Content-Type header, or null when the reply has none. */
  readonly contentType: string | null;
  /** The whole body; read only when the caller wants it. */
  bytes(): Promise<Uint8Array>;
}

export interface HttpClient {
  get(url: string): Promise<HttpReply>;
}

/** A new client; every request, body included, fails once `timeoutMs` have passed. */
export function createHttpClient({ timeoutMs }: { timeoutMs: number }): HttpClient {
  return {
    async get(url) {
      const response = await fetch(url, { method: 'GET', signal: AbortSignal.timeout(timeoutMs) });
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        bytes: async () => new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}
