import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Backdrop, sheetStyles } from '../dialog/ActionSheetView';
import { dialogStack } from '../dialog/stack';
import { toast } from '../toast';
import type { ShareOutcome } from './types';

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

export function openShareSheet(message: string): Promise<ShareOutcome> {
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

interface Props {
  message: string;
  onCopy: () => void;
  onCancel: () => void;
}

/** Our stand-in for the phone's share sheet: the text, to copy and paste wherever it should go. */
export function ShareSheet({ message, onCopy, onCancel }: Props) {
  return (
    <View style={sheetStyles.fill}>
      <Backdrop onPress={onCancel} />
      <View style={styles.sheet} role="dialog" aria-modal aria-label="分享">
        <Text selectable style={styles.message}>
          {message}
        </Text>
        <View style={styles.buttons}>
          <Pressable role="button" onPress={onCancel} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable role="button" onPress={onCopy} style={({ pressed }) => [styles.button, styles.copy, pressed && styles.pressed]}>
            <Text style={styles.copyText}>复制</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', maxWidth: 480, backgroundColor: '#FFFFFF', padding: 16, gap: 16 },
  message: { fontSize: 14, lineHeight: 20, color: '#333333', backgroundColor: '#F2F2F2', borderRadius: 4, padding: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  copy: { backgroundColor: '#B11A21' },
  pressed: { opacity: 0.6 },
  cancel: { fontSize: 15, color: '#333333' },
  copyText: { fontSize: 15, color: '#FFFFFF' },
});
