/*
 * Shows dialogs on the phone with react-native's own Alert and Modal. Alerts go straight to the
 * system, while action sheets and custom entries go into dialogStack, and DialogHost draws each of
 * them in a Modal. BottomPanel and ModalLayer bypass the stack and follow the caller's visible
 * flag. Everything drawn in a Modal is also reported to the shared layer count through
 * useLayerWhile.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Alert, Modal, StyleSheet, View } from 'react-native';

import { ActionSheetView } from './ActionSheetView';
import { useLayerWhile } from './layers';
import { SlideUp } from './SlideUp';
import { alertButtons, dialogStack } from './stack';
import type { DialogButton, DialogFacility, PanelProps } from './types';

// Android has no action sheet: ours is drawn in a Modal, which takes the back press itself.
function DialogHost() {
  const entries = useSyncExternalStore(dialogStack.subscribe, dialogStack.current, dialogStack.current);
  // hostMounted returns its own undo, which the effect uses as cleanup, so the stack's host count
  // falls again on unmount.
  useEffect(() => dialogStack.hostMounted(), []);
  // The host counts as one layer however many entries it draws: with two sheets open, closing one
  // keeps the value true and the layer stays counted.
  useLayerWhile(entries.some((entry) => entry.kind !== 'alert'));
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'alert' ? null : (
          <Modal key={entry.id} transparent animationType="fade" statusBarTranslucent onRequestClose={() => dialogStack.dismiss(entry.id)}>
            {entry.kind === 'sheet' ? (
              <ActionSheetView
                sheet={entry.sheet}
                onChoose={(index) => dialogStack.choose(entry.id, () => entry.onSelect(index))}
                onCancel={() => dialogStack.dismiss(entry.id)}
              />
            ) : (
              entry.render(() => dialogStack.close(entry.id))
            )}
          </Modal>
        ),
      )}
    </>
  );
}

/**
 * onRequestClose only asks. The panel stays up, and stays counted as a layer, until the caller
 * passes visible as false.
 */
function BottomPanel({ visible, label, onRequestClose, children }: PanelProps) {
  useLayerWhile(visible);
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onRequestClose}>
      <SlideUp label={label} onRequestClose={onRequestClose}>
        {children}
      </SlideUp>
    </Modal>
  );
}

function ModalLayer({ visible, label, onRequestClose, children }: PanelProps) {
  useLayerWhile(visible);
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onRequestClose}>
      <View style={StyleSheet.absoluteFill} role="dialog" aria-modal aria-label={label}>
        {children}
      </View>
    </Modal>
  );
}

// A Modal is a window of its own; the app's window under it is hidden from TalkBack meanwhile.
export const dialog = {
  showAlert(title: string, message?: string, buttons?: DialogButton[]) {
    const shown = alertButtons(buttons);
    // Without a cancel button onDismiss is undefined, so dismissing the alert runs nothing.
    const cancel = shown.find((button) => button.style === 'cancel');
    // Back or a tap outside dismisses, as the cancel button would.
    Alert.alert(title, message, shown, { cancelable: true, onDismiss: cancel?.onPress });
  },
  showActionSheet(sheet, onSelect) {
    dialogStack.open({ kind: 'sheet', sheet, onSelect });
  },
  DialogHost,
  BottomPanel,
  ModalLayer,
} satisfies DialogFacility;
