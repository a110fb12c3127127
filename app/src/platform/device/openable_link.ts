// The links the app hands to the phone. Anything else (javascript:, data:, file:, intent:,
// content:, relative or malformed addresses) could run code or reach files, so it opens nothing.

const webSchemes = new Set(['https:', 'http:']);
// WhatsApp click-to-chat links are https (wa.me, api.whatsapp.com) or the app's own scheme.
const appSchemes = new Set(['mailto:', 'tel:', 'geo:', 'whatsapp:']);

export function isWebLink(url: string): boolean {
  const parsed = parse(url);
  return parsed !== undefined && webSchemes.has(parsed.protocol) && parsed.hostname !== '';
}

export function isOpenableLink(url: string): boolean {
  if (isWebLink(url)) return true;
  const parsed = parse(url);
  return parsed !== undefined && appSchemes.has(parsed.protocol) && parsed.href.length > parsed.protocol.length;
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}
