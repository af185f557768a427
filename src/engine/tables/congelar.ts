/** Deep freeze, so published tables cannot be changed by callers. */
export function congelar<T>(v: T): T {
  if (v !== null && typeof v === 'object' && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const k of Object.keys(v)) congelar((v as Record<string, unknown>)[k]);
  }
  return v;
}
