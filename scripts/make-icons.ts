// Draws the app icon, the Android adaptive icon layer, the web favicon and the web app's icons.
import { mkdirSync } from 'node:fs';

import sharp from 'sharp';

const seal = (size: number, inset: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <rect x="${inset}" y="${inset}" width="${100 - 2 * inset}" height="${100 - 2 * inset}" rx="${(100 - 2 * inset) * 0.18}" fill="#B11A21"/>
  <path d="M${inset + 8} ${78 - inset / 3} C 30 ${70 - inset / 3}, 45 ${74 - inset / 3}, 55 ${77 - inset / 3} S 80 ${70 - inset / 3}, ${92 - inset} ${74 - inset / 3}" stroke="#F3D9C7" stroke-width="2.2" fill="none" opacity="0.7"/>
  <text x="50" y="${62}" font-size="${46 - inset * 0.6}" text-anchor="middle" fill="#FFFFFF" font-family="Noto Serif CJK SC, serif" font-weight="bold">艺</text>
</svg>`;

async function draw(file: string, size: number, inset: number, background?: string) {
  let image = sharp(Buffer.from(seal(size, inset)));
  if (background) image = image.flatten({ background });
  await image.png().toFile(file);
}

mkdirSync('public/icons', { recursive: true });
Promise.all([
  draw('assets/icon.png', 1024, 0, '#B11A21'),
  draw('assets/adaptive-icon.png', 1024, 18),
  draw('assets/favicon.png', 64, 2),
  // Installed web app: the launcher may round the corners itself, so these are full-bleed red.
  draw('public/icons/icon-192.png', 192, 0, '#B11A21'),
  draw('public/icons/icon-512.png', 512, 0, '#B11A21'),
  draw('public/icons/apple-touch-icon.png', 180, 0, '#B11A21'),
  // Maskable: the launcher crops to any shape inside the middle 80 %, so the seal sits well within it.
  draw('public/icons/maskable-512.png', 512, 14, '#B11A21'),
]).then(() => console.log('icons drawn'));
