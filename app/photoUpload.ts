/**
 * One photo sent to the server's upload path with its progress, for every
 * screen that uploads a picture (task photos, a resident's photo, a test
 * result, an enrolment): the percentage for the "Uploading...42%" text and
 * the answer's file link.
 */
import AppService, { type UploadProgressEvent } from './AppService';

/** Whole percent sent so far; none while the size is not known. */
export function uploadPercent(event: UploadProgressEvent): number | undefined {
  if (!event.lengthComputable || !(event.total > 0)) return undefined;
  return Math.max(0, Math.min(100, Math.round((event.loaded / event.total) * 100)));
}

/** The progress text shown while a photo uploads. */
export const uploadingText = (percent: number): string => `Uploading...${percent}%`;

/** The share sent, shown under a screen's own loading text. */
export const percentText = (percent: number | undefined): string =>
  percent === undefined ? '' : `${percent}%`;

export type PhotoUpload<T> = {
  uri: string;
  filename: string;
  data?: Record<string, unknown>;
  onProgress?: (percent: number) => void;
  success: (answer: T) => void;
  /** The failure as the gateway reports an upload's (the server's body, or "Unknown Server Error"). */
  error: (failure: unknown, status?: number) => void;
};

export function uploadPhoto<T = unknown>(request: PhotoUpload<T>): void {
  AppService.upload<T>({
    uri: request.uri,
    filename: request.filename,
    data: request.data,
    // Progress is reported only while the size is known: until then the
    // screen keeps its own text.
    uploadProgress: request.onProgress
      ? (event) => {
          const percent = uploadPercent(event);
          if (percent !== undefined) request.onProgress?.(percent);
        }
      : undefined,
    success: request.success,
    error: request.error,
  });
}
