/** A line in the development log: failures that the user is not told about. */
export function devLog(scope: string, ...parts: unknown[]): void {
  if (__DEV__) console.log(`[${scope}]`, ...parts.map((p) => (p instanceof Error ? p.message : p)));
}
