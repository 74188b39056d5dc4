/**
 * Answers kept from an earlier visit stand in when the network fails (the browser build's
 * service worker marks them). The user is told once that the network failed, with the usual
 * failure toast, however many kept answers a screen then shows; a fresh answer ends the run,
 * so the next failure is told again.
 */
export function createKeptNotice(say: (description: string) => void): (failure: string | null) => void {
  let told = false;
  return (failure) => {
    if (failure === null) {
      told = false;
      return;
    }
    if (told) return;
    told = true;
    say(failure);
  };
}
