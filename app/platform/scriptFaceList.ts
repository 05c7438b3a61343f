/**
 * What the web build's script faces list holds (written by
 * scripts/script-faces.ts, read by app/platform/scriptFaces.web.ts).
 */
import type { Script } from './scriptRanges';

/** Each script's list file, under faces/ of the web build. */
export const scriptFaceList = (script: Script): string => `script-faces-${script}.json`;

/** The script each language is written in. */
export const SCRIPT_OF_LANGUAGE: Record<string, Script> = { zh: 'sc', bn: 'bengali', ta: 'tamil' };

/**
 * Two weights are shipped: a Chinese page would fetch each of its
 * characters' files once per weight, and the theme's nine faces read well
 * as regular and bold in these scripts.
 */
export const SCRIPT_FACE_WEIGHTS = [400, 700] as const;

export type ScriptFaceWeight = (typeof SCRIPT_FACE_WEIGHTS)[number];

export type ScriptFaceList = {
  /** CSS unicode-range values, shared by a range's files of each weight. */
  ranges: string[];
  faces: { script: Script; weight: ScriptFaceWeight; range: number; file: string }[];
};

/** Each theme face's weight in the scripts (the theme's families by name). */
export const SCRIPT_WEIGHT_OF: Record<string, ScriptFaceWeight> = {
  'Montserrat-Light': 400,
  'Montserrat-Regular': 400,
  'Montserrat-Medium': 400,
  'Montserrat-SemiBold': 700,
  'Montserrat-Bold': 700,
  'Montserrat-LightItalic': 400,
  'Montserrat-RegularItalic': 400,
  'Montserrat-MediumItalic': 400,
  'Montserrat-BoldItalic': 700,
};
