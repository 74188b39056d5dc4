/** The text a toast shows for any value a caller hands it. */
export function toastText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (typeof value === 'object' && value !== null) {
    try {
      const json = JSON.stringify(value);
      if (typeof json === 'string') return json;
    } catch {
      // A cyclic record: fall through to its plain conversion.
    }
  }
  return String(value);
}
