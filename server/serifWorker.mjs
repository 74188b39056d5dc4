// One serif cutter of the pool (serifPool.ts): harfbuzz runs here, off the service's event loop.
// Plain JavaScript, so it starts the same under tsx, Playwright's loader or a bare node.
import { Buffer } from 'node:buffer';
import { parentPort, workerData } from 'node:worker_threads';

import subsetFont from 'subset-font';

/** The face arrives once, when the worker starts; each job then names only its characters. */
const face = Buffer.from(workerData.face);

parentPort.on('message', async ({ id, text }) => {
  try {
    // Without layout closure, as the phone's cut: the glyphs the face's features reach from these
    // characters (vertical and other alternates, 20 KB more for 400 characters) are never drawn here.
    const cut = await subsetFont(face, text, { targetFormat: 'woff2', noLayoutClosure: true });
    const bytes = new Uint8Array(cut.buffer, cut.byteOffset, cut.byteLength).slice();
    parentPort.postMessage({ id, cut: bytes }, [bytes.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
