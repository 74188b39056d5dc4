/*
 * Checks where the browser focus lands when a screen opens, when its title is drawn late, and when
 * it comes back to the front. Each case builds a plain box beside an outside button, calls the
 * facility on the box and reads document.activeElement.
 */
import { focus } from './index.web';

/**
 * Replaces the whole body, so boxes from earlier cases are detached and cannot hold the focus.
 */
function screenBox(html: string): HTMLElement {
  document.body.innerHTML = `<button id="outside">外</button><div id="box">${html}</div>`;
  return document.getElementById('box')!;
}

test.each([
  ['its title', '<button>返回</button><div role="heading">文章标题</div><input />', false, '文章标题'],
  ['its first field', '<div role="heading">登录</div><input placeholder="请输入手机号" /><input />', true, ''],
])('a screen that opens puts the focus on %s', (_, html, field, text) => {
  const box = screenBox(html);
  focus.focusTitle(box, field);
  const active = document.activeElement as HTMLElement;
  expect(active.textContent).toBe(text);
  expect(active.tagName).toBe(field ? 'INPUT' : 'DIV');
  if (field) expect(active.getAttribute('placeholder')).toBe('请输入手机号');
});

test('a title drawn later takes the focus from the box, unless the user has moved it meanwhile', async () => {
  const box = screenBox('<div id="cover">加载中</div>');
  focus.focusTitle(box);
  expect(document.activeElement).toBe(box);
  box.insertAdjacentHTML('beforeend', '<div role="heading">标题</div>');
  // MutationObserver callbacks run as microtasks, so one resolved promise is enough for the
  // observer to see the new heading.
  await Promise.resolve();
  expect(document.activeElement?.textContent).toBe('标题');

  const again = screenBox('');
  focus.focusTitle(again);
  // The observer moves the focus only while it is still on the box or the body.
  (document.getElementById('outside') as HTMLElement).focus();
  again.insertAdjacentHTML('beforeend', '<div role="heading">标题</div>');
  await Promise.resolve();
  expect(document.activeElement?.id).toBe('outside');
});

test('a screen that comes back focuses the control last focused in it, while that control is still there', () => {
  const box = screenBox('<button id="row1">一</button><button id="row2">二</button>');
  const stop = focus.track(box);
  document.getElementById('row2')!.focus();
  document.getElementById('outside')!.focus();
  expect(focus.restore(box)).toBe(true);
  expect(document.activeElement?.id).toBe('row2');

  document.getElementById('outside')!.focus();
  // A removed element may still be remembered, but restore refuses it because it is no longer
  // connected.
  document.getElementById('row2')!.remove();
  expect(focus.restore(box)).toBe(false);
  stop();
});
