/**
 * What the frame asks its document after a later load, and what the body's bridge answers: a
 * document that does not answer is not the body (it navigated away).
 */
export const BODY_PING = 'lumora:body?';
export const BODY_PONG = 'lumora:body!';

/**
 * Builds the srcdoc of the web frame: a bridge first, so page scripts find
 * window.ReactNativeWebView as they do on the phone, and the injected script last.
 */
const BRIDGE =
  '<script>window.ReactNativeWebView={postMessage:function(t){parent.postMessage(String(t),"*")}};' +
  `addEventListener("message",function(e){if(e.source===parent&&e.data===${JSON.stringify(BODY_PING)})parent.postMessage(${JSON.stringify(BODY_PONG)},"*")});</script>`;

// A literal "</script" inside the script text would end the element early.
function scriptElement(source: string): string {
  return `<script>${source.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

/** A refresh would take the frame to another address: the body is shown, never left. */
const META_REFRESH = /<meta\b[^>]*\bhttp-equiv\s*=\s*(["']?)\s*refresh\s*\1[^>]*>/gi;

export function frameDocument(given: string, injectedScript?: string): string {
  const html = given.replace(META_REFRESH, '');
  // After <head>, <html> or the doctype when present, so the document keeps its mode.
  const opening = [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /<!doctype[^>]*>/i]
    .map((tag) => tag.exec(html))
    .find((found) => found !== null);
  const at = opening ? opening.index + opening[0].length : 0;
  const withBridge = html.slice(0, at) + BRIDGE + html.slice(at);
  return injectedScript ? withBridge + scriptElement(injectedScript) : withBridge;
}
