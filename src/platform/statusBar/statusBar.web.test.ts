import { statusBar } from './index.web';

const themeColours = () => Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')).map((m) => m.content);

test('the colour becomes the page theme colour, one tag however often it is set', () => {
  statusBar.setStatusBar({ hidden: false, backgroundColor: '#AF1B21', light: true });
  statusBar.setStatusBar({ backgroundColor: '#B11A21' });
  expect(themeColours()).toEqual(['#B11A21']);
});

test('hiding alone leaves the colour as it was', () => {
  statusBar.setStatusBar({ backgroundColor: '#AF1B21' });
  statusBar.setStatusBar({ hidden: true, translucent: true });
  expect(themeColours()).toEqual(['#AF1B21']);
});
