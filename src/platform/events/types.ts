export type EventName = 'MyProfile' | 'LOAD_PROGRESS';

/** The device event bus that crosses screens. */
export interface EventsFacility {
  emit(name: EventName, payload?: unknown): void;
  addListener(name: EventName, listener: (payload: unknown) => void): () => void;
}
