export interface SettleTiming {
  /** How long no new answer or picture must come, once one answer has. */
  quietMs: number;
  /** Past this `then` is called anyway (a service that does not answer). */
  longestMs: number;
}

/** When the page has settled after its start, for work that must not compete with it. */
export interface SettleFacility {
  /**
   * Calls `then` once: when the network has been quiet for a while after a first answer (at the
   * main thread's next idle moment), at the first press or key anywhere, or after the longest
   * wait. Returns what stops the wait.
   */
  whenSettled(then: () => void, timing: SettleTiming): () => void;
}
