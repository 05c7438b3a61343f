/**
 * The gate's shift log: this device's last decisions of the current
 * sign-in, for the guard to look back on. It lives in memory only: it is
 * never stored or sent, and sign-out empties it. A FIN is kept as its last
 * four characters, enough to tell residents apart on the list.
 */

/** The most decisions the log keeps; older ones drop off. */
export const SHIFT_LOG_SIZE = 50;

export type GateDecision = {
  /** When the answer came, as a local time text ("HH:mm:ss"). */
  time: string;
  /** The resident's name as the server gave it; empty when it gave none. */
  name: string;
  direction: 'enter' | 'exit';
  accepted: boolean;
  /** Why the passage was refused; empty when it was accepted. */
  reason: string;
  /** The FIN's last four characters. */
  finEnd: string;
};

export type GateDecisionInput = Omit<GateDecision, 'finEnd'> & { fin: string };

let entries: GateDecision[] = [];

/** The last four characters of a FIN, the rest never kept. */
export const finEnding = (fin: string): string => [...fin].slice(-4).join('');

export function recordDecision({ fin, ...decision }: GateDecisionInput): void {
  entries = [{ ...decision, finEnd: finEnding(fin) }, ...entries].slice(0, SHIFT_LOG_SIZE);
}

/** The decisions, newest first. */
export function shiftLog(): readonly GateDecision[] {
  return entries;
}

export function clearShiftLog(): void {
  entries = [];
}
