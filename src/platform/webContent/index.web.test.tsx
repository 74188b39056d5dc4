/*
 * Exercises the web frame in jsdom: its sandbox, which messages it delivers, when it reports a
 * load and when it is replaced. Tests render through show, then imitate the page by dispatching
 * message and load events. jsdom runs none of the frame's scripts, so an answer from the body has
 * to be posted by the test itself.
 */
import { act } from 'react';

import { mountInPage, type PageRoot } from '../../test/domRoot';
import { BODY_PONG } from './frameDocument';
import { BODY_ANSWER_MS, WebContent } from './index.web';

let page: PageRoot;

beforeEach(() => {
  page = mountInPage();
});

afterEach(() => {
  page.unmount();
});

function drawn(): HTMLIFrameElement {
  const frame = page.host.querySelector('iframe');
  if (!frame) throw new Error('no frame drawn');
  return frame;
}

// jsdom loads the frame on a later turn; waiting for it keeps every update inside act.
async function show(props: Parameters<typeof WebContent>[0]): Promise<HTMLIFrameElement> {
  page.render(<WebContent {...props} />);
  // The timer needs real time: under fake timers this promise would not settle until the clock was
  // moved.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return drawn();
}

/**
 * The source is set by hand because the component compares it with its frame's contentWindow to
 * decide whose message it is.
 */
function post(data: unknown, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

test('the frame may run scripts but never shares the app origin', async () => {
  const frame = await show({ html: '<p>x</p>' });
  // The attribute is a list separated by spaces, so it is split to compare whole tokens.
  const tokens = (frame.getAttribute('sandbox') ?? '').split(/\s+/);
  expect(tokens).toEqual(['allow-scripts']);
  expect(tokens).not.toContain('allow-same-origin');
  expect(tokens).not.toContain('allow-top-navigation');
});

test('only text messages from its own frame are delivered', async () => {
  const onMessage = jest.fn();
  const frame = await show({ html: '<p>x</p>', onMessage });
  const other = document.createElement('iframe');
  document.body.appendChild(other);

  // Three messages that must be dropped: one from the app's own window, one from another frame,
  // and one from the right frame whose data is an object instead of text.
  post('{"type":"setHeight","height":1}', window);
  post('from a neighbour', other.contentWindow);
  post({ type: 'setHeight' }, frame.contentWindow);
  expect(onMessage).not.toHaveBeenCalled();

  post('{"type":"setHeight","height":420}', frame.contentWindow);
  expect(onMessage).toHaveBeenCalledTimes(1);
  expect(onMessage).toHaveBeenCalledWith('{"type":"setHeight","height":420}');
  other.remove();
});

test('stops listening once unmounted', async () => {
  const onMessage = jest.fn();
  const frame = await show({ html: '<p>x</p>', onMessage });
  // Taken before the unmount, since an iframe removed from the page no longer has a contentWindow.
  const source = frame.contentWindow;
  page.render(<></>);
  post('late', source);
  expect(onMessage).not.toHaveBeenCalled();
});

test('an HTML text goes in as srcdoc with the script, an address as src', async () => {
  const fromText = await show({ html: '<body>hi</body>', injectedScript: 'report()' });
  // The script follows the closing body tag, so it runs after the markup before it has been
  // parsed.
  expect(fromText.getAttribute('srcdoc')).toMatch(/hi<\/body><script>report\(\)<\/script>$/);
  expect(fromText.hasAttribute('src')).toBe(false);

  const fromAddress = await show({ uri: 'https://example.org/page' });
  expect(fromAddress.getAttribute('src')).toBe('https://example.org/page');
  expect(fromAddress.hasAttribute('srcdoc')).toBe(false);
});

test('shows its indicator until the frame has loaded, then reports the load', async () => {
  const onLoad = jest.fn();
  page.render(<WebContent html="<p>x</p>" onLoad={onLoad} showLoading />);
  expect(page.host.querySelector('[role="progressbar"]')).not.toBeNull();
  expect(onLoad).not.toHaveBeenCalled();

  // The load is dispatched by hand to be certain of it; the wait keeps the one jsdom makes by
  // itself inside act too.
  await act(async () => {
    drawn().dispatchEvent(new Event('load'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(onLoad).toHaveBeenCalled();
  expect(page.host.querySelector('[role="progressbar"]')).toBeNull();
});

test('a new document gets a new frame, so the browser history gains no entry', async () => {
  const first = await show({ html: '<p>一</p>' });
  // Equal HTML builds an equal srcdoc string, so rendering it again neither changes the key nor
  // reloads the frame.
  const again = await show({ html: '<p>一</p>' });
  expect(again).toBe(first);
  const second = await show({ html: '<p>二</p>' });
  expect(second).not.toBe(first);
  expect(first.isConnected).toBe(false);
});

test('a frame that loads again and does not answer as its body is put back on it, without its scripts once it keeps leaving', async () => {
  // jsdom loads each new frame by itself on a later turn: that is the body's own load.
  const onLoad = jest.fn();
  let frame = await show({ html: '<p>正文</p>', onLoad });
  const body = frame.getAttribute('srcdoc');
  expect(onLoad).toHaveBeenCalledTimes(1);
  const sandboxes: string[] = [];
  for (let stray = 1; stray <= 3; stray++) {
    // A later load, and no answer from the document (jsdom runs none of its scripts).
    jest.useFakeTimers();
    // The frame has already loaded once, so this second load counts as 2 and starts the wait for
    // an answer.
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    // At 1499 ms the frame is still given the benefit of the doubt; the next millisecond ends the
    // wait and replaces it.
    act(() => jest.advanceTimersByTime(BODY_ANSWER_MS - 1));
    expect(drawn()).toBe(frame);
    act(() => jest.advanceTimersByTime(1));
    // Real timers must be back before the wait below, which lets the replacement frame make its
    // own first load.
    jest.useRealTimers();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const back = drawn();
    expect(back).not.toBe(frame);
    expect(back.getAttribute('srcdoc')).toBe(body);
    sandboxes.push(back.getAttribute('sandbox') ?? 'none');
    frame = back;
  }
  // The first replacement has strayed once, below the limit of 2, and keeps its scripts. The
  // second and third have counts of 2 and 3, so their sandbox is empty.
  expect(sandboxes).toEqual(['allow-scripts', '', '']);
  // One report for the first load of each of the four frames; the three stray loads are not
  // reported.
  expect(onLoad).toHaveBeenCalledTimes(4);
});

test('a frame that loads again and answers as its body (stepping back over its history does that) stays', async () => {
  const onMessage = jest.fn();
  const frame = await show({ html: '<p>正文</p>', onMessage });
  jest.useFakeTimers();
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
  // Stands for the body's reply to the ping and cancels the pending replacement, so even twice the
  // waiting time changes nothing. The reply is internal and must not reach onMessage.
  post(BODY_PONG, frame.contentWindow);
  act(() => jest.advanceTimersByTime(BODY_ANSWER_MS * 2));
  jest.useRealTimers();
  expect(drawn()).toBe(frame);
  expect(onMessage).not.toHaveBeenCalled();
});

test('an address may go where its links lead: only a body given as HTML is held to it', async () => {
  const frame = await show({ uri: 'https://example.org/page' });
  // Without srcdoc, repeated loads are taken as ordinary navigation, so no answer is awaited and
  // the frame keeps its key.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      frame.dispatchEvent(new Event('load'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  expect(drawn()).toBe(frame);
});
