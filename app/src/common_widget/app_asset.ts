// The app's own bundled assets, served from its own origin: not back-end calls, so they need no
// platform layer.

/** The asset at `url`; an answer other than 2xx fails. */
export function readAppAsset(url: string): Promise<Response> {
  return globalThis.fetch(url).then((response) => {
    if (!response.ok) throw new Error(`The asset answered ${response.status}`);
    return response;
  });
}
