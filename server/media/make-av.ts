// Makes the committed audio and video files: pentatonic tunes synthesised here
// and encoded with ffmpeg (MP3 for albums, H.264/AAC MP4 for videos).
// Run from the repository root: npx tsx server/media/make-av.ts
// Needs ffmpeg with libmp3lame, libx264 and drawtext; the results are committed
// so that machines without ffmpeg never run this.

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { seeded, type Rand } from '../random';
import { audioTracks, filesRoot, videos, type MediaFile } from './index';

const RATE = 32000;

type Voice = (freq: number, dur: number, rate: number) => Float32Array;

function env(i: number, n: number, attack: number, release: number): number {
  const a = Math.min(1, i / Math.max(1, attack));
  const r = Math.min(1, (n - i) / Math.max(1, release));
  return a * r;
}

/** Plucked string (Karplus-Strong), close to a guzheng or pipa. */
const pluck: Voice = (freq, dur, rate) => {
  const n = Math.floor(dur * rate);
  const out = new Float32Array(n);
  const period = Math.max(2, Math.round(rate / freq));
  const buf = new Float32Array(period);
  const r = seeded(Math.round(freq * 1000));
  for (let i = 0; i < period; i++) buf[i] = r() * 2 - 1;
  let p = 0;
  for (let i = 0; i < n; i++) {
    const next = (p + 1) % period;
    const v = buf[p];
    buf[p] = 0.996 * 0.5 * (buf[p] + buf[next]);
    out[i] = v * env(i, n, 10, rate * 0.05);
    p = next;
  }
  return out;
};

/** Breathy bamboo flute with a gentle vibrato. */
const flute: Voice = (freq, dur, rate) => {
  const n = Math.floor(dur * rate);
  const out = new Float32Array(n);
  const r = seeded(Math.round(freq * 77));
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const vib = 1 + 0.006 * Math.sin(2 * Math.PI * 5.2 * t) * Math.min(1, t / 0.25);
    ph += (2 * Math.PI * freq * vib) / rate;
    const tone = Math.sin(ph) + 0.28 * Math.sin(2 * ph) + 0.08 * Math.sin(3 * ph);
    const breath = (r() * 2 - 1) * 0.012;
    out[i] = (tone * 0.75 + breath) * env(i, n, rate * 0.06, rate * 0.12);
  }
  return out;
};

/** Small bronze bell: two-operator FM with a fading index. */
const bell: Voice = (freq, dur, rate) => {
  const n = Math.floor(dur * rate);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const decay = Math.exp(-t * 2.2);
    const mod = Math.sin(2 * Math.PI * freq * 3.5 * t) * 2.4 * decay;
    out[i] = Math.sin(2 * Math.PI * freq * t + mod) * decay * env(i, n, 20, rate * 0.05) * 0.7;
  }
  return out;
};

/** Bowed two-string fiddle: a few harmonics, slow bow attack, wide vibrato. */
const fiddle: Voice = (freq, dur, rate) => {
  const n = Math.floor(dur * rate);
  const out = new Float32Array(n);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const vib = 1 + 0.011 * Math.sin(2 * Math.PI * 5.8 * t) * Math.min(1, t / 0.3);
    ph += (2 * Math.PI * freq * vib) / rate;
    let v = 0;
    for (let k = 1; k <= 6; k++) v += Math.sin(k * ph) / (k * k * 0.8);
    out[i] = v * 0.55 * env(i, n, rate * 0.09, rate * 0.1);
  }
  return out;
};

const VOICES = { pluck, flute, bell, fiddle };
type VoiceName = keyof typeof VOICES;

// five-note scale on D: gong, shang, jue, zhi, yu
const PENTA = [0, 2, 4, 7, 9];
function pitch(tonic: number, degree: number): number {
  const oct = Math.floor(degree / 5);
  const step = PENTA[((degree % 5) + 5) % 5];
  return tonic * Math.pow(2, oct + step / 12);
}

interface Note {
  at: number;
  dur: number;
  degree: number;
}

const RHYTHMS = [
  [1, 1, 2],
  [0.5, 0.5, 1, 2],
  [1, 0.5, 0.5, 2],
  [1.5, 0.5, 1, 1],
  [2, 1, 1],
  [0.5, 0.5, 0.5, 0.5, 2],
];

/** A four-bar phrase that wanders the scale and comes to rest on `end`. */
function phrase(r: Rand, start: number, at: number, end: number): Note[] {
  const notes: Note[] = [];
  let degree = start;
  let t = at;
  for (let bar = 0; bar < 4; bar++) {
    const rhythm = RHYTHMS[Math.floor(r() * RHYTHMS.length)];
    rhythm.forEach((d, k) => {
      const last = bar === 3 && k === rhythm.length - 1;
      if (last) degree = end;
      else degree = Math.max(3, Math.min(11, degree + [-2, -1, -1, 1, 1, 2, 0][Math.floor(r() * 7)]));
      notes.push({ at: t, dur: d, degree });
      t += d;
    });
  }
  return notes;
}

/** A tune in the form A A' B A, repeated and varied until it fills `seconds`. */
function compose(r: Rand, beats: number): Note[] {
  const a = phrase(r, 7, 0, 5);
  const notes: Note[] = [];
  let t = 0;
  while (t < beats) {
    const section = [a, phrase(r, 7, 0, 7), phrase(r, 9, 0, 8), a];
    for (const p of section) {
      for (const n of p) notes.push({ ...n, at: n.at + t });
      t += 16;
    }
  }
  return notes.filter((n) => n.at < beats - 1);
}

function mix(into: Float32Array, part: Float32Array, at: number, gain: number) {
  for (let i = 0; i < part.length && at + i < into.length; i++) into[at + i] += part[i] * gain;
}

/** Light room sound from a few feedback combs. */
function reverb(x: Float32Array, rate: number, wet: number): Float32Array {
  const out = Float32Array.from(x);
  for (const ms of [29.7, 37.1, 41.1, 43.7]) {
    const d = Math.round((ms / 1000) * rate);
    const c = new Float32Array(x.length);
    for (let i = 0; i < x.length; i++) c[i] = x[i] + (i >= d ? c[i - d] * 0.72 : 0);
    for (let i = 0; i < x.length; i++) out[i] += (c[i] * wet) / 4;
  }
  return out;
}

interface Tune {
  lead: VoiceName;
  accompany: VoiceName;
  tonic: number;
  bpm: number;
  seed: number;
}

function render(seconds: number, tune: Tune): Float32Array {
  const n = seconds * RATE;
  const out = new Float32Array(n);
  const r = seeded(tune.seed);
  const beat = 60 / tune.bpm;
  const notes = compose(r, Math.floor(seconds / beat));
  const lead = VOICES[tune.lead];
  for (const note of notes) {
    const dur = Math.min(note.dur * beat * 1.05, seconds - note.at * beat);
    if (dur <= 0.05) continue;
    mix(out, lead(pitch(tune.tonic, note.degree), dur + 0.3, RATE), Math.floor(note.at * beat * RATE), 0.5);
  }
  // accompaniment: the tonic and fifth on the beat, below the tune
  const acc = VOICES[tune.accompany];
  for (let b = 0; b * beat < seconds - 0.5; b += 2) {
    const deg = [0, 3, 0, 4][(b / 2) % 4];
    mix(out, acc(pitch(tune.tonic, deg), beat * 2, RATE), Math.floor(b * beat * RATE), 0.22);
  }
  const wet = reverb(out, RATE, 0.35);
  let peak = 0;
  for (const v of wet) peak = Math.max(peak, Math.abs(v));
  const g = 0.85 / (peak || 1);
  const fade = Math.min(RATE * 1.5, n / 4);
  for (let i = 0; i < n; i++) wet[i] *= g * Math.min(1, i / (RATE * 0.05)) * Math.min(1, (n - i) / fade);
  return wet;
}

function wav(samples: Float32Array, rate: number): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.max(-32767, Math.min(32767, Math.round(v * 32767))), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

function ffmpeg(args: string[]) {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`ffmpeg failed: ${args.join(' ')}`);
}

const TUNES: Tune[] = [
  { lead: 'bell', accompany: 'pluck', tonic: 293.66, bpm: 96, seed: 11 },
  { lead: 'pluck', accompany: 'pluck', tonic: 261.63, bpm: 100, seed: 12 },
  { lead: 'pluck', accompany: 'bell', tonic: 293.66, bpm: 84, seed: 13 },
  { lead: 'flute', accompany: 'pluck', tonic: 329.63, bpm: 72, seed: 14 },
  { lead: 'fiddle', accompany: 'pluck', tonic: 246.94, bpm: 66, seed: 15 },
  { lead: 'flute', accompany: 'bell', tonic: 349.23, bpm: 80, seed: 16 },
  { lead: 'pluck', accompany: 'bell', tonic: 261.63, bpm: 90, seed: 17 },
  { lead: 'fiddle', accompany: 'pluck', tonic: 293.66, bpm: 76, seed: 18 },
];

const FONT = 'Noto Serif CJK SC';
const SCENES: { source: (s: number) => string; title: string; sub: string }[] = [
  { source: (s) => `testsrc2=size=640x360:rate=24:duration=${s}`, title: 'Lumora', sub: '演出片段 · 试播' },
  {
    source: (s) => `mandelbrot=size=640x360:rate=20:start_scale=2.4:end_scale=0.08:end_pts=${s * 20}:outer=normalized_iteration_count,trim=duration=${s},hue=s=0.7`,
    title: '丝竹流韵',
    sub: '民族器乐合奏',
  },
  {
    source: (s) => `gradients=size=640x360:rate=20:duration=${s}:speed=0.025:c0=0x3b1f4a:c1=0xb0527a:c2=0xf29e6d:c3=0x1c2541:nb_colors=4`,
    title: '春江花月夜',
    sub: '舞蹈 · 舞台实况',
  },
];

function videoFilter(title: string, sub: string): string {
  const q = (s: string) => s.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/:/g, '\\:');
  return [
    `drawbox=x=0:y=ih*0.68:w=iw:h=ih*0.24:color=black@0.35:t=fill`,
    `drawtext=font='${FONT}':text='${q(title)}':fontcolor=white:fontsize=40:x=(w-text_w)/2:y=h*0.7`,
    `drawtext=font='${FONT}':text='${q(sub)}':fontcolor=0xf3e9d8:fontsize=20:x=(w-text_w)/2:y=h*0.7+52`,
    `drawtext=font='DejaVu Sans Mono':text='%{pts\\:hms}':fontcolor=white@0.7:fontsize=14:x=w-text_w-12:y=12`,
    'format=yuv420p',
  ].join(',');
}

function target(file: MediaFile): string {
  const out = path.join(filesRoot, ...file.path.split('/').filter(Boolean));
  mkdirSync(path.dirname(out), { recursive: true });
  return out;
}

function main() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'lumora-av-'));
  try {
    audioTracks.forEach((track, i) => {
      const w = path.join(tmp, `a${i}.wav`);
      writeFileSync(w, wav(render(track.seconds, TUNES[i % TUNES.length]), RATE));
      ffmpeg(['-i', w, '-ac', '1', '-ar', String(RATE), '-c:a', 'libmp3lame', '-b:a', '48k', '-id3v2_version', '3', '-metadata', `title=Lumora ${i + 1}`, target(track)]);
    });
    videos.forEach((video, i) => {
      const w = path.join(tmp, `v${i}.wav`);
      writeFileSync(w, wav(render(video.seconds, TUNES[(i + 5) % TUNES.length]), RATE));
      const scene = SCENES[i % SCENES.length];
      ffmpeg([
        '-f', 'lavfi', '-i', scene.source(video.seconds),
        '-i', w,
        '-vf', videoFilter(scene.title, scene.sub),
        '-c:v', 'libx264', '-profile:v', 'main', '-preset', 'slow', '-crf', '30', '-maxrate', '220k', '-bufsize', '440k', '-g', '48',
        '-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-ar', '44100',
        '-t', String(video.seconds), '-movflags', '+faststart', '-shortest',
        target(video),
      ]);
    });
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

main();
