/**
 * A value the server sent where a screen shows a text. Servers are not
 * always strict about types: a name may come as a number, a record or a
 * list. React refuses to draw a record as a child (the whole app would go
 * blank), so every such value goes through here and becomes plain text.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The members a record-shaped text most likely carries its words in. */
const TEXT_MEMBERS = ['label', 'name', 'text', 'value', 'title'];

export function displayText(value: unknown, fallback = ''): string {
  if (value == null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) {
    const parts = value.map((item) => displayText(item)).filter((part) => part !== '');
    return parts.length ? parts.join(', ') : fallback;
  }
  if (isRecord(value)) {
    for (const member of TEXT_MEMBERS) {
      const inner = value[member];
      if (typeof inner === 'string' || typeof inner === 'number') return String(inner);
    }
    try {
      return JSON.stringify(value);
    } catch {
      return fallback;
    }
  }
  return fallback;
}
