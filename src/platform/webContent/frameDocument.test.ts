/*
 * Checks the document string built for the web frame: where the bridge and the injected script
 * land, how the script is escaped and that refresh tags are removed. The rest of the given HTML
 * must come through unchanged.
 */
import { frameDocument } from './frameDocument';

const BRIDGE_START = '<script>window.ReactNativeWebView=';

// Each row gives the HTML and the part that must precede the bridge. A bare fragment has no
// opening tag to follow, so its bridge starts at position 0.
test.each([
  ['<!DOCTYPE html><html><head><title>t</title></head><body>b</body></html>', '<!DOCTYPE html><html><head>'],
  ['<html lang="zh"><body>b</body></html>', '<html lang="zh">'],
  ['<!doctype html><p>b</p>', '<!doctype html>'],
  ['<p>b</p>', ''],
])('the bridge comes before any page script in %s', (html, before) => {
  const doc = frameDocument(html);
  expect(doc.startsWith(before + BRIDGE_START)).toBe(true);
  // Cutting the bridge out again must give back the input exactly.
  expect(doc.replace(/<script>window\.ReactNativeWebView=.*?<\/script>/, '')).toBe(html);
});

test('the injected script is the last thing in the document', () => {
  expect(frameDocument('<body>b</body>', 'go()').endsWith('<body>b</body><script>go()</script>')).toBe(true);
});

test('a closing script tag inside the injected script cannot end it early', () => {
  const doc = frameDocument('<p>b</p>', 'var s = "</script><img src=x>";');
  expect(doc.endsWith('<script>var s = "<\\/script><img src=x>";</script>')).toBe(true);
});

// The rows vary letter case, quoting and attribute order, which the pattern has to accept alike.
test.each([
  ['<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ["<META HTTP-EQUIV='Refresh' CONTENT='5; URL=//evil.example'>"],
  ['<meta content="1" http-equiv=refresh />'],
])('a refresh in the body (%s) is taken out, so the frame stays on it', (tag) => {
  const out = frameDocument(`<html><head>${tag}<meta charset="utf-8"></head><body>正文</body></html>`);
  expect(out).not.toMatch(/refresh/i);
  expect(out).toMatch(/<meta charset="utf-8"><\/head><body>正文<\/body>/);
});
