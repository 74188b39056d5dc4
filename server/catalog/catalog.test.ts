import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pictureSvg, type PictureKind } from '../media';
import { catalog } from './index';
import { videoCategories } from './text';

/** The words drawn into the picture at a catalogue path such as "/upload/video/04.jpg". */
function wordsOf(path: string): string {
  const [, kind, number] = /^\/upload\/([a-z]+)\/(\d+)\.jpg$/.exec(path)!;
  const svg = pictureSvg(kind as PictureKind, Number(number) - 1);
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('');
}

describe('catalogue pictures and texts', () => {
  test('a video poster names its own category', () => {
    const c = catalog();
    for (const video of c.videos) {
      const words = wordsOf(video.image);
      const own = videoCategories[video.typeid];
      assert.ok(words.includes(own), `${video.name}: ${words}`);
      for (const other of Object.values(videoCategories)) if (other !== own) assert.ok(!words.includes(other), `${video.name} (${own}) carries ${other}`);
    }
  });

  test('a carousel banner says what kind of work its caption names', () => {
    const c = catalog();
    const tops = [...c.videoTops.values(), ...c.audioTops.values()].flat();
    // caption words and the banner title that goes with them
    const cases: [RegExp, string][] = [
      [/摄影/, '光影之间'],
      [/^(黄梅戏|越剧|京剧|豫剧|昆曲|花鼓戏|采茶戏|地方戏|话剧)/, '梨园芳华'],
      [/^(民乐|二胡|古琴|琵琶|唢呐|合唱)/, '春风雅韵'],
      [/美术作品展/, '丹青绘盛世'],
      [/^(群舞|独舞|民族舞|现代舞|少儿舞蹈)/, '舞动澜川'],
    ];
    for (const [caption, title] of cases) {
      const matching = tops.filter((top) => caption.test(top.name));
      assert.ok(matching.length > 0, String(caption));
      for (const top of matching) assert.ok(wordsOf(top.image).includes(title), `${top.name} under ${wordsOf(top.image)}`);
    }
    assert.ok(tops.every((top) => !/摄影/.test(top.name) || !wordsOf(top.image).includes('非遗')), 'no photography caption on a folk-craft banner');
  });

  test('no name is put in title marks twice', () => {
    const c = catalog();
    const texts = [...c.albums.map((a) => a.content), ...c.videos.map((v) => v.content ?? '')];
    assert.ok(c.albums.some((a) => a.name.includes('《')), 'some album names carry their own marks');
    for (const text of texts) assert.doesNotMatch(text, /《[^》]*《/, text);
  });
});
