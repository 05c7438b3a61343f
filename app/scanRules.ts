/**
 * The code scanner's decisions, without a view: which reads are handed over
 * in continuous mode, which are accepted in return mode, which kinds of code
 * a caller asked for, and what the scanner says when it has no camera.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import AppService from './AppService';

dayjs.extend(customParseFormat);

/** The kinds of code callers ask for, as the camera's scanner names them. */
export const BarcodeKind = {
  qr: 'qr',
  code39: 'code39',
} as const;

export type BarcodeKindName = (typeof BarcodeKind)[keyof typeof BarcodeKind];

/** A repeated code, or any code while the caller is busy, waits this long. */
export const REPEAT_WINDOW_MS = 5000;

/** How `lastScan` is kept: local time with milliseconds. */
export const SCAN_TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ss.SSS';

/** What continuous mode remembers between reads. */
export type ScanMemory = {
  isProcessing: boolean;
  /** Text of the last code handed to the caller. */
  lastValue?: string;
  /** When it was handed over, in `SCAN_TIME_FORMAT`. */
  lastScan?: string;
};

/** Seconds, with fractions, from `lastScan` to `now`; infinite when nothing was handed over. */
export function secondsSinceLastScan(lastScan: string | undefined, now: Date): number {
  if (!lastScan) return Infinity;
  const then = dayjs(lastScan, SCAN_TIME_FORMAT, true);
  if (!then.isValid()) return Infinity;
  return dayjs(now).diff(then, 'second', true);
}

/**
 * Continuous mode: the same code again, or any code while the caller has not
 * answered, is ignored until the last hand-over is 5 seconds old.
 */
export function shouldHandOver(memory: ScanMemory, text: string, now: Date): boolean {
  const blocked = text === memory.lastValue || memory.isProcessing;
  return !(blocked && secondsSinceLastScan(memory.lastScan, now) < REPEAT_WINDOW_MS / 1000);
}

/** The memory after `text` is handed over at `now`. */
export function handedOver(text: string, now: Date): ScanMemory {
  return { isProcessing: true, lastValue: text, lastScan: dayjs(now).format(SCAN_TIME_FORMAT) };
}

/** Return mode: with `ignoreLink`, a text beginning with lower-case "http" is passed over. */
export function acceptsReturnRead(text: string, ignoreLink: boolean | undefined): boolean {
  return !(ignoreLink === true && text.startsWith('http'));
}

const KNOWN_KINDS: Record<string, BarcodeKindName> = {
  qr: 'qr',
  qrcode: 'qr',
  qr_code: 'qr',
  'org.iso.qrcode': 'qr',
  code39: 'code39',
  code_39: 'code39',
  code39mod43: 'code39',
  'org.iso.code39': 'code39',
  'org.iso.code39mod43': 'code39',
};

/** A kind as the scanner or a caller names it, in the names of `BarcodeKind`. */
export function normaliseKind(kind: unknown): string {
  const name = String(kind ?? '').toLowerCase();
  return KNOWN_KINDS[name] ?? name;
}

/** The kinds a caller asked for, one or a list; both known kinds when it named none. */
export function wantedKinds(barcodeType: string | string[] | undefined): BarcodeKindName[] {
  const given = Array.isArray(barcodeType) ? barcodeType : barcodeType ? [barcodeType] : [];
  const kinds = given
    .map(normaliseKind)
    .filter((k): k is BarcodeKindName => k === BarcodeKind.qr || k === BarcodeKind.code39);
  const unique = [...new Set(kinds)];
  return unique.length > 0 ? unique : [BarcodeKind.qr, BarcodeKind.code39];
}

/** A code of a kind the caller did not ask for is never handed over. */
export function isWantedKind(reported: unknown, wanted: readonly string[]): boolean {
  return wanted.includes(normaliseKind(reported));
}

/** The scanner's camera messages, in the language in force. */
export const CAMERA_MESSAGES = {
  permission: 'Permission needed to use Camera',
  get noCamera(): string {
    return AppService.tx('no-camera');
  },
  get failed(): string {
    return AppService.tx('camera-failed');
  },
};

/** What the scanner shows when its camera does not start, from the platform's report. */
export function describeCameraFailure(failure: unknown): string {
  const name = String((failure as { name?: unknown } | null)?.name ?? '');
  const message = String((failure as { message?: unknown } | null)?.message ?? failure ?? '');
  if (name === 'NotAllowedError' || name === 'SecurityError' || /permission/i.test(message)) {
    return CAMERA_MESSAGES.permission;
  }
  if (
    name === 'NotFoundError' ||
    name === 'OverconstrainedError' ||
    /no (camera|device)|not found/i.test(message)
  ) {
    return CAMERA_MESSAGES.noCamera;
  }
  return CAMERA_MESSAGES.failed;
}
