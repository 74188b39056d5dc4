// expo-video's browser player drops the promise of the element's play(), so a play cut short
// (the screen closed before playback began) would surface as an unhandled rejection. Noting the
// outcome here changes nothing else: the promise handed back is the element's own.
if (typeof HTMLVideoElement !== 'undefined') {
  const play = HTMLVideoElement.prototype.play;
  HTMLVideoElement.prototype.play = function playNoted(this: HTMLVideoElement) {
    const started = play.call(this);
    started?.catch(() => undefined);
    return started;
  };
}

export {};
