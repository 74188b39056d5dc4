import { dialogStack } from '../dialog/stack';
import { toast } from '../toast';
import { ShareSheet } from './ShareSheet';
import type { ShareFacility, ShareOutcome } from './types';

export const COPIED = '已复制';

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Without the async clipboard (plain http, no permission): the old way, from a selection.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }
}

function openOurSheet(message: string): Promise<ShareOutcome> {
  if (!dialogStack.hasHost || document.body.dataset.appClosed === '1') {
    return Promise.reject(new Error('Share sheet is not available'));
  }
  return new Promise((resolve) => {
    const id = dialogStack.open({
      kind: 'custom',
      onDismiss: () => resolve({ shared: false }),
      render: (close) => (
        <ShareSheet
          message={message}
          onCancel={() => dialogStack.dismiss(id)}
          onCopy={() => {
            close();
            void copyText(message).then((copied) => {
              if (copied) toast.showToast(COPIED);
              resolve({ shared: copied });
            });
          }}
        />
      ),
    });
  });
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export const share = {
  async shareText(message) {
    const system = typeof navigator !== 'undefined' && typeof navigator.share === 'function' ? navigator : undefined;
    if (system && (!system.canShare || system.canShare({ text: message }))) {
      try {
        await system.share({ text: message });
        return { shared: true };
      } catch (error) {
        // The user backing out of the system sheet is no failure; any other refusal gets ours.
        if (isAbort(error)) return { shared: false };
      }
    }
    return openOurSheet(message);
  },
} satisfies ShareFacility;
