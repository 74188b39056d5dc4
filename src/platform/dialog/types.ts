import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DialogButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface ActionSheetOptions {
  title?: string;
  /** The choices, top to bottom. */
  options: string[];
  /** Caption of the cancel row at the bottom. */
  cancel: string;
}

export interface PanelProps {
  visible: boolean;
  /** Its name for assistive technology. */
  label: string;
  /** Back press, tap outside. */
  onRequestClose: () => void;
  children?: ReactNode;
}

export interface DialogFacility {
  /** An alert dialog with buttons; with no buttons it shows a single "确定". */
  showAlert(title: string, message?: string, buttons?: DialogButton[]): void;
  /** Bottom action sheet; onSelect gets the chosen index, or nothing on cancel. */
  showActionSheet(options: ActionSheetOptions, onSelect: (index: number | undefined) => void): void;
  /** Mounted once at the root; draws the dialogs we draw ourselves (on the phone, only the action sheet). */
  DialogHost: ComponentType;
  /** A panel sliding in from the bottom, over a dimmed screen. */
  BottomPanel: ComponentType<PanelProps>;
  /** A full-screen layer over everything. */
  ModalLayer: ComponentType<PanelProps>;
}

/**
 * Holds the app under every dialog: while any dialog, panel or viewer is open, what it holds is
 * out of the screen reader's reach (in the browser the covering layers make the page inert).
 */
export type UnderlayComponent = ComponentType<{ children?: ReactNode; style?: StyleProp<ViewStyle> }>;
