import { BASE_CHARACTERS, BATCH_DELAY_MS, createCharacterBatcher, unicodeRange } from './characterModel';
import { subsetUrl } from './subsetText';
import { SERIF_FAMILY } from './types';

// Loaded only on a computer without the serif: the page then gets the serif cut to exactly the
// characters it draws, a batch at a time, from the web app's server.

/** The server names the version of its face in the page it writes (none when another server wrote the page). */
function fontVersion(): string | null {
  const version = (globalThis as { __LUMORA_CONFIG__?: { fontVersion?: unknown } }).__LUMORA_CONFIG__?.fontVersion;
  return typeof version === 'string' && version !== '' ? version : null;
}

/** What a field draws besides its text nodes; a password's characters are drawn as its mask and never go in an address. */
function fieldText(element: Element): string {
  let text = element.getAttribute('placeholder') ?? '';
  if (element instanceof HTMLTextAreaElement || (element instanceof HTMLInputElement && element.type !== 'password' && element.type !== 'hidden')) text += element.value;
  return text;
}

function drawnText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return (node as Text).data;
  if (!(node instanceof Element)) return '';
  let text = node.textContent ?? '';
  if (node.matches('input, textarea, [placeholder]')) text += fieldText(node);
  node.querySelectorAll('input, textarea, [placeholder]').forEach((field) => {
    text += fieldText(field);
  });
  return text;
}

export function followPage(): void {
  const version = fontVersion();
  if (!version || typeof MutationObserver === 'undefined') return;
  // The DOM typings leave out the set's add.
  const faces = document.fonts as unknown as { add(face: FontFace): void };
  const batcher = createCharacterBatcher({
    // Fetched by the browser when it first draws one of these characters.
    request: (codePoints) =>
      faces.add(new FontFace(SERIF_FAMILY, `url("${subsetUrl(version, codePoints)}")`, { weight: '500', display: 'swap', unicodeRange: unicodeRange(codePoints) })),
    schedule: (flush) => setTimeout(flush, BATCH_DELAY_MS),
  });
  batcher.add(BASE_CHARACTERS);
  batcher.add(drawnText(document.body));
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'childList') record.addedNodes.forEach((node) => batcher.add(drawnText(node)));
      else if (record.type === 'attributes') batcher.add(fieldText(record.target as Element));
      else if (record.target.nodeType === Node.TEXT_NODE) batcher.add((record.target as Text).data);
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['placeholder', 'value'] });
  // Typing changes a field's value without touching the document.
  document.addEventListener(
    'input',
    (event) => {
      if (event.target instanceof Element) batcher.add(fieldText(event.target));
    },
    true,
  );
}
