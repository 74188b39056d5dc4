// Plays the committed audio and video in the system's Chromium, served over
// HTTP with byte ranges as the file host serves them.

import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser, type Page } from '@playwright/test';
import { audioTracks, resolveMedia, videos } from './index';

/**
 * An empty variable also falls back to the default path, since || treats it as unset.
 */
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const TYPES: Record<string, string> = { mp3: 'audio/mpeg', mp4: 'video/mp4' };

/**
 * Filled by the before hook and shared by the tests. While tests are being registered base is
 * still empty, so it is joined to a path only inside test bodies.
 */
let server: http.Server;
let base = '';
let browser: Browser;
let page: Page;

function serve(req: http.IncomingMessage, res: http.ServerResponse) {
  // req.url holds just path and query; the placeholder host lets URL parse it, and pathname then
  // drops the query.
  const url = new URL(req.url ?? '/', 'http://x');
  if (url.pathname === '/') {
    res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>play</title>');
    return;
  }
  const file = resolveMedia(url.pathname);
  if (!file) {
    res.writeHead(404).end();
    return;
  }
  const body = readFileSync(file);
  const type = TYPES[file.split('.').pop() ?? ''] ?? 'application/octet-stream';
  // Accepts one range only; a list of ranges or another unit does not match and gets the whole
  // file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range) {
    // With no first number the range counts from the end: bytes=-500 of a 2000-byte file starts at
    // 1500 and runs to 1999.
    const start = range[1] ? Number(range[1]) : body.length - Number(range[2]);
    // The end is inclusive and clamped to the last byte: bytes=0-99999 of 2000 bytes ends at 1999.
    // That is why the length below is end - start + 1.
    const end = range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    res.writeHead(206, {
      'content-type': type,
      'accept-ranges': 'bytes',
      'content-range': `bytes ${start}-${end}/${body.length}`,
      'content-length': end - start + 1,
    });
    res.end(body.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { 'content-type': type, 'accept-ranges': 'bytes', 'content-length': body.length }).end(body);
}

// Plain script text: the test's own compiler must not rewrite code that runs in the page.
const PLAYER = `
window.playOnce = async (tag, src) => {
  const el = document.createElement(tag);
  el.muted = true;
  el.preload = 'auto';
  el.src = src;
  document.body.appendChild(el);
  const failed = new Promise((_, reject) => el.addEventListener('error', () => reject(new Error('media error ' + (el.error && el.error.code)))));
  await Promise.race([new Promise((ok) => el.addEventListener('loadedmetadata', ok, { once: true })), failed]);
  const duration = el.duration;
  await Promise.race([el.play(), failed]);
  const start = el.currentTime;
  await Promise.race([
    new Promise((ok) => {
      const check = () => (el.currentTime > start + 0.3 ? ok() : setTimeout(check, 50));
      check();
    }),
    failed,
  ]);
  const size = tag === 'video' ? [el.videoWidth, el.videoHeight] : [];
  el.pause();
  el.remove();
  return { duration, advanced: el.currentTime - start, size };
};`;

/** Loads one media element, plays it muted, and reports what the browser saw. */
function play(tag: 'audio' | 'video', src: string): Promise<{ duration: number; advanced: number; size: number[] }> {
  // The callback runs inside the page and cannot see variables of this process, so tag and address
  // travel as a serialised argument. It relies on PLAYER having been injected.
  return page.evaluate(([t, s]) => (window as unknown as { playOnce: (t: string, s: string) => Promise<{ duration: number; advanced: number; size: number[] }> }).playOnce(t, s), [tag, src] as const);
}

describe('playback in Chromium', { skip: existsSync(CHROMIUM) ? false : `no Chromium at ${CHROMIUM}` }, () => {
  before(async () => {
    server = http.createServer(serve);
    // Port 0 lets the system pick a free port, which is known only after listening has begun.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'] });
    page = await browser.newPage();
    // Navigation must come before the script is added, because loading a page discards the globals
    // of the one before it. It also gives the media the same origin as the page.
    await page.goto(base + '/');
    await page.addScriptTag({ content: PLAYER });
  });

  after(async () => {
    // The browser goes first, since the server's close callback waits for open connections to end.
    await browser?.close();
    await new Promise((ok) => server?.close(ok));
  });

  test('the browser claims both formats', async () => {
    const claims = await page.evaluate(() => ({
      mp3: document.createElement('audio').canPlayType('audio/mpeg'),
      mp4: document.createElement('video').canPlayType('video/mp4; codecs="avc1.4D401E, mp4a.40.2"'),
    }));
    assert.notEqual(claims.mp3, '');
    assert.notEqual(claims.mp4, '');
  });

  for (const t of audioTracks) {
    test(`plays ${t.path}`, async () => {
      const seen = await play('audio', base + t.path);
      assert.ok(Math.abs(seen.duration - t.seconds) < 0.5, `duration ${seen.duration}`);
      // playOnce waits until the playback position has moved by more than 0.3 s, so this proves
      // decoding progress and not merely a readable header.
      assert.ok(seen.advanced > 0.3);
    });
  }

  for (const v of videos) {
    test(`plays ${v.path}`, async () => {
      const seen = await play('video', base + v.path);
      assert.ok(Math.abs(seen.duration - v.seconds) < 0.5, `duration ${seen.duration}`);
      assert.deepEqual(seen.size, [640, 360]);
      assert.ok(seen.advanced > 0.3);
    });
  }
});
