import { formatDateTime, parseDateTime } from './dates';

/**
 * The server's clock. Every rule that depends on the time (windows, token
 * expiry, activity stamps) reads `now()`, so a test can move the server to
 * a chosen moment. Once set, the clock runs on from that moment unless frozen.
 */
export class Clock {
  private offsetMs = 0;
  private frozenAt: number | null = null;

  now(): Date {
    return new Date(this.frozenAt ?? Date.now() + this.offsetMs);
  }

  /** Local "YYYY-MM-DDTHH:mm:ss" of now. */
  nowText(): string {
    return formatDateTime(this.now());
  }

  get frozen(): boolean {
    return this.frozenAt !== null;
  }

  /**
   * Moves the clock to a local date-time text, or back to real time with null.
   * Returns false when the text is not a valid "YYYY-MM-DDTHH:mm:ss".
   */
  set(text: string | null, freeze = false): boolean {
    if (text === null) {
      this.reset();
      return true;
    }
    const target = parseDateTime(text);
    if (!target) return false;
    if (freeze) {
      this.frozenAt = target.getTime();
      this.offsetMs = 0;
    } else {
      this.frozenAt = null;
      this.offsetMs = target.getTime() - Date.now();
    }
    return true;
  }

  reset(): void {
    this.offsetMs = 0;
    this.frozenAt = null;
  }
}
