import { loadPageSerif } from './loadPageSerif.web';
import type { FontsFacility } from './types';
import { SERIF_FAMILY } from './types';

// The same serif as installed on many computers (Source Han Serif and Noto Serif CJK are one
// design): the Medium weight first, then the Regular one step lighter.
export const LOCAL_SERIF_NAMES = [
  'Source Han Serif SC Medium',
  'SourceHanSerifSC-Medium',
  'Source Han Serif CN Medium',
  'SourceHanSerifCN-Medium',
  'Noto Serif CJK SC Medium',
  'NotoSerifCJKsc-Medium',
  'Noto Serif SC Medium',
  'NotoSerifSC-Medium',
  'Source Han Serif SC',
  'SourceHanSerifSC-Regular',
  'Noto Serif CJK SC',
  'NotoSerifCJKsc-Regular',
  'Noto Serif SC',
  'NotoSerifSC-Regular',
];

let loading: Promise<void> | null = null;

async function localSerif(): Promise<boolean> {
  if (typeof FontFace === 'undefined' || !document.fonts) return false;
  try {
    const face = new FontFace(SERIF_FAMILY, LOCAL_SERIF_NAMES.map((name) => `local("${name}")`).join(', '), {
      weight: '500',
      display: 'swap',
    });
    // The DOM typings leave out the set's add.
    (document.fonts as unknown as { add(face: FontFace): void }).add(await face.load());
    return true;
  } catch {
    return false;
  }
}

export const fonts = {
  loadFonts() {
    if (typeof document === 'undefined') return Promise.resolve();
    // Without one, the page asks its server for the serif cut to the characters it draws.
    loading ??= localSerif()
      .then(async (found) => {
        if (!found) (await loadPageSerif()).followPage();
      })
      .catch(() => {
        // Not downloaded: the text is drawn in the fallback face.
      });
    return loading;
  },
} satisfies FontsFacility;
