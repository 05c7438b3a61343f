/**
 * Hardware code scanners (USB and Bluetooth) act as keyboards: they type
 * the code's characters much faster than a person can and end with Enter.
 * `KeystrokeScanner` tells such a burst from typing by the gaps between the
 * keys, so a scan station can take a scanner's code as a camera read.
 */

/** Keys of a scanner's burst follow one another within this many milliseconds. */
export const BURST_GAP_MS = 50;

/** Shorter bursts are taken as typing: a FIN has nine characters. */
export const MIN_CODE_LENGTH = 4;

export type KeyPress = {
  /** The key's value as the keyboard reports it ("G", "7", "Enter", "Shift"). */
  key: string;
  /** When the key went down, in milliseconds on any steady clock. */
  at: number;
};

export type KeyVerdict =
  /** Not part of a burst (typing, a lone key, a modifier). */
  | { kind: 'none' }
  /** A character that continues a burst: the key is the scanner's, not the page's. */
  | { kind: 'part' }
  /** Enter that ends a burst: `code` was scanned. */
  | { kind: 'scan'; code: string }
  /** Enter that ends a burst while a code is still being committed: dropped. */
  | { kind: 'ignored' };

export class KeystrokeScanner {
  private buffer = '';
  private lastAt = Number.NEGATIVE_INFINITY;

  /**
   * Takes one key. `pending` tells whether the station is still committing
   * an earlier code: a burst then is dropped, not queued behind it.
   */
  feed(press: KeyPress, pending = false): KeyVerdict {
    const fast = press.at - this.lastAt <= BURST_GAP_MS;
    if (press.key === 'Enter') {
      const code = this.buffer;
      this.reset();
      if (!fast || code.length < MIN_CODE_LENGTH) return { kind: 'none' };
      return pending ? { kind: 'ignored' } : { kind: 'scan', code };
    }
    // Modifiers (a scanner holds Shift for capitals) and named keys are not characters.
    if ([...press.key].length !== 1) return { kind: 'none' };
    this.buffer = fast ? this.buffer + press.key : press.key;
    this.lastAt = press.at;
    return this.buffer.length > 1 ? { kind: 'part' } : { kind: 'none' };
  }

  reset(): void {
    this.buffer = '';
    this.lastAt = Number.NEGATIVE_INFINITY;
  }
}
