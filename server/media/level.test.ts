// The committed tracks are real sound: each is decoded in the system's Chromium and its level
// measured, over the whole file and in half-second windows, so a silent or near-silent track
// (or one with long dead stretches) fails.

import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser, type Page } from '@playwright/test';
import { audioTracks, resolveMedia } from './index';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

interface Level {
  seconds: number;
  rmsDb: number;
  peakDb: number;
  /** Share of half-second windows quieter than -50 dBFS. */
  silentShare: number;
}

// Plain script text: the test's own compiler must not rewrite code that runs in the page.
const MEASURE = `
window.measureLevel = async (base64) => {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const context = new OfflineAudioContext(1, 44100, 44100);
  const audio = await context.decodeAudioData(bytes.buffer);
  const db = (x) => 20 * Math.log10(Math.max(x, 1e-9));
  const window = Math.floor(audio.sampleRate / 2);
  let sum = 0, peak = 0, count = 0, windows = 0, silent = 0;
  for (let c = 0; c < audio.numberOfChannels; c += 1) {
    const data = audio.getChannelData(c);
    for (let start = 0; start + window <= data.length; start += window) {
      let part = 0;
      for (let i = start; i < start + window; i += 1) {
        const v = data[i];
        part += v * v;
        if (Math.abs(v) > peak) peak = Math.abs(v);
      }
      sum += part;
      count += window;
      windows += 1;
      if (db(Math.sqrt(part / window)) < -50) silent += 1;
    }
  }
  return { seconds: audio.duration, rmsDb: db(Math.sqrt(sum / count)), peakDb: db(peak), silentShare: silent / windows };
};`;

describe('the tracks are real sound', { skip: existsSync(CHROMIUM) ? false : `no Chromium at ${CHROMIUM}` }, () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
    page = await browser.newPage();
    await page.setContent('<!doctype html><title>level</title>');
    await page.addScriptTag({ content: MEASURE });
  });

  after(async () => {
    await browser?.close();
  });

  for (const track of audioTracks) {
    test(`${track.path} is audible throughout`, async () => {
      const file = resolveMedia(track.path);
      assert.ok(file, `no file for ${track.path}`);
      const base64 = readFileSync(file).toString('base64');
      const level = await page.evaluate(
        (data) => (window as unknown as { measureLevel: (d: string) => Promise<Level> }).measureLevel(data),
        base64,
      );
      console.log(`${track.path}: ${level.seconds.toFixed(1)} s, RMS ${level.rmsDb.toFixed(1)} dBFS, peak ${level.peakDb.toFixed(1)} dBFS, silent ${(level.silentShare * 100).toFixed(0)}%`);
      assert.ok(Math.abs(level.seconds - track.seconds) < 0.5, `duration ${level.seconds}`);
      assert.ok(level.rmsDb > -35, `RMS ${level.rmsDb} dBFS`);
      assert.ok(level.peakDb > -12, `peak ${level.peakDb} dBFS`);
      assert.ok(level.silentShare < 0.2, `silent share ${level.silentShare}`);
    });
  }
});
