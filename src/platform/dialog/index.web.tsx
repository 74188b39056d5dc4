/*
 * Draws dialogs in the browser, where alerts, sheets and custom entries all go through
 * dialogStack. The show functions add an entry, the stack notifies DialogHost, and the host draws
 * each entry in a portal of its own, oldest first. Buttons and rows report back to the stack by
 * entry id, which removes the entry and then runs the handler. BottomPanel and ModalLayer stay
 * outside the stack: the caller's visible flag controls them, and they register for the back press
 * themselves.
 */
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { back } from '../back';
import { ActionSheetView } from './ActionSheetView';
import { Portal } from './Portal';
import { SlideUp } from './SlideUp';
import { alertButtons, type DialogEntry, dialogStack } from './stack';
import type { DialogButton, DialogFacility, PanelProps } from './types';

/**
 * The Record type demands a colour for each button style, so a style added to DialogButton does
 * not compile until it has one here.
 */
const buttonColour: Record<NonNullable<DialogButton['style']>, string> = {
  default: '#B11A21',
  cancel: '#666666',
  destructive: '#D0021B',
};

/**
 * Presses go through choose and not straight to onPress: a second press on an alert already closed
 * finds no entry and runs nothing. The index is part of the key because two buttons may share a
 * caption.
 */
function AlertCard({ entry }: { entry: Extract<DialogEntry, { kind: 'alert' }> }) {
  return (
    <View style={styles.centre}>
      <View style={styles.backdrop} />
      <View style={styles.card} role="alertdialog" aria-modal aria-label={entry.title || entry.message}>
        <View style={styles.body}>
          {entry.title ? <Text style={styles.title}>{entry.title}</Text> : null}
          {entry.message ? <Text style={styles.message}>{entry.message}</Text> : null}
        </View>
        <View style={styles.buttons}>
          {entry.buttons.map((button, index) => (
            <Pressable
              key={`${index}:${button.text}`}
              role="button"
              onPress={() => dialogStack.choose(entry.id, () => button.onPress?.())}
              style={({ pressed }) => [styles.button, index > 0 && styles.buttonDivided, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, { color: buttonColour[button.style ?? 'default'] }]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function Entry({ entry }: { entry: DialogEntry }) {
  if (entry.kind === 'alert') return <AlertCard entry={entry} />;
  if (entry.kind === 'sheet') {
    return (
      <ActionSheetView
        sheet={entry.sheet}
        onChoose={(index) => dialogStack.choose(entry.id, () => entry.onSelect(index))}
        onCancel={() => dialogStack.dismiss(entry.id)}
      />
    );
  }
  // The content gets close, not dismiss, so closing itself does not run the entry's onDismiss; a
  // back press does.
  return <>{entry.render(() => dialogStack.close(entry.id))}</>;
}

function DialogHost() {
  // useSyncExternalStore compares snapshots by identity. That works because the stack replaces its
  // array on each change and returns the same one in between; changing it in place would leave the
  // host undrawn.
  const entries = useSyncExternalStore(dialogStack.subscribe, dialogStack.current, dialogStack.current);
  useEffect(() => dialogStack.hostMounted(), []);
  return (
    <>
      {entries.map((entry) => (
        <Portal key={entry.id} level="dialog">
          <Entry entry={entry} />
        </Portal>
      ))}
    </>
  );
}

/** While shown, the browser's Back and Escape close it. */
function useBackWhile(visible: boolean, onRequestClose: () => void) {
  // Through a ref: re-adding on each new handler would move the panel above dialogs opened later.
  const close = useRef(onRequestClose);
  // Has no dependency list, so it runs after every render, and as a layout effect it runs before
  // the listener effect below. A back press therefore reaches the latest handler.
  useLayoutEffect(() => {
    close.current = onRequestClose;
  });
  useEffect(() => {
    if (!visible) return undefined;
    // Returning true claims the press, even if the owner decides to keep the panel open. The
    // function addBackListener returns serves as cleanup, so hiding or unmounting gives the press
    // up.
    return back.addBackListener(() => {
      close.current();
      return true;
    });
  }, [visible]);
}

function BottomPanel({ visible, label, onRequestClose, children }: PanelProps) {
  // Must stay above the early return: hooks have to run on every render, and the run with visible
  // false is what removes the listener.
  useBackWhile(visible, onRequestClose);
  if (!visible) return null;
  return (
    <Portal level="layer">
      <SlideUp label={label} onRequestClose={onRequestClose}>
        {children}
      </SlideUp>
    </Portal>
  );
}

/**
 * Unlike BottomPanel it passes onRequestClose to nothing it draws, so from here only the back
 * listener asks for closing.
 */
function ModalLayer({ visible, label, onRequestClose, children }: PanelProps) {
  useBackWhile(visible, onRequestClose);
  if (!visible) return null;
  return (
    <Portal level="layer">
      <View style={styles.layer} role="dialog" aria-modal aria-label={label}>
        {children}
      </View>
    </Portal>
  );
}

// The covering portals make the page inert themselves; nothing to add around it.
export const dialog = {
  // The entry is seen only while a DialogHost is mounted to draw it.
  showAlert(title: string, message?: string, buttons?: DialogButton[]) {
    dialogStack.open({ kind: 'alert', title, message, buttons: alertButtons(buttons) });
  },
  showActionSheet(sheet, onSelect) {
    dialogStack.open({ kind: 'sheet', sheet, onSelect });
  },
  DialogHost,
  BottomPanel,
  ModalLayer,
} satisfies DialogFacility;

/**
 * The card takes 80% of its parent up to 320: a parent 375 wide gives 300, and from 400 on it
 * stays at 320.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: '80%', maxWidth: 320, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16, gap: 8 },
  title: { fontSize: 17, fontWeight: '600', color: '#222222', textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 22, color: '#444444', textAlign: 'center' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonDivided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#DDDDDD' },
  buttonText: { fontSize: 16 },
  pressed: { backgroundColor: '#EEEEEE' },
  layer: { flex: 1 },
});
