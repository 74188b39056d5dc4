import { toast } from '../../platform/toast';

/** The short centred toast; anything that is not text is shown as text. */
export function ToastShort(text: unknown): void {
  toast.showToast(typeof text === 'string' ? text : String(text));
}
