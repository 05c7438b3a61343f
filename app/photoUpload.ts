/**
 * One photo sent to the server's upload path with its progress, for every
 * screen that uploads a picture (task photos, a resident's photo, a test
 * result, an enrolment): the percentage for the "Uploading...42%" text and
 * the answer's file link.
 */
import AppService, { type UploadProgressEvent } from './AppService';

/** Whole percent sent so far; 0 while the size is not known. */
export function uploadPercent(event: UploadProgressEvent): number {
  if (!event.lengthComputable || !(event.total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.round((event.loaded / event.total) * 100)));
}

/** The progress text shown while a photo uploads. */
export const uploadingText = (percent: number): string => `Uploading...${percent}%`;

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
    uploadProgress: request.onProgress
      ? (event) => request.onProgress?.(uploadPercent(event))
      : undefined,
    success: request.success,
    error: request.error,
  });
}
