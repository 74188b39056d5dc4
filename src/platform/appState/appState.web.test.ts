import { appState } from './index.web';

function setVisibility(value: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('a hidden tab is the background; coming back is not, nor anything after unsubscribing', () => {
  const listener = jest.fn();
  const stop = appState.onBackground(listener);
  setVisibility('hidden');
  setVisibility('visible');
  stop();
  setVisibility('hidden');
  expect(listener).toHaveBeenCalledTimes(1);
});
