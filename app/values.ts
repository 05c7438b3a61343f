/**
 * Plain helpers for values the server sends: whether one holds anything,
 * a name in title case, and an option's label or position by its value.
 * The form kit and the service both use them.
 */
import { displayText } from '../components/views/displayText';
import type { OptionRecord } from './types';

/** A JSON record: not null, a list or a plain value. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function notNull(value: unknown): boolean {
  if (value === null) return false;
  if (typeof value === 'object') {
    const length = (value as { length?: unknown }).length;
    return typeof length === 'number' && length > 0;
  }
  return value !== undefined;
}

export function capitalize(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const lower = text.toLowerCase();
  let out = lower.charAt(0).toUpperCase();
  for (let i = 1; i < lower.length; i++) {
    out += lower[i - 1] === ' ' ? lower[i].toUpperCase() : lower[i];
  }
  return out;
}

export function getLabelFromValue(value: unknown, options?: OptionRecord[] | null): string {
  if (!Array.isArray(options) || options.length === 0) return '';
  // eslint-disable-next-line eqeqeq
  const match = options.find((o) => o != null && o.value == value);
  return match ? displayText(match.label) : '';
}

export function getIndexFromValue(value: unknown, options?: OptionRecord[] | null): number | '' {
  if (!Array.isArray(options) || options.length === 0) return '';
  // eslint-disable-next-line eqeqeq
  const index = options.findIndex((o) => o != null && o.value == value);
  return index < 0 ? 0 : index;
}
