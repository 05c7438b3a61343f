/**
 * The survey's rules that need no view: which question comes next and how
 * far along the survey the shown question is; the submission's path and the
 * shape of a question list the screen can ask.
 */
import { array, is, looseObject, nullish, string, unknown } from 'valibot';

import { textOrNumber } from '../../app/answerParts';

export const SUBMIT_PATH = '/api/app-submit-survey';

/** Only the submission's success is read. */
export const SUBMIT_ANSWER = unknown();

/** A question as the server sends it: a record whose members are of their kinds. */
const questionShape = looseObject({
  question: nullish(string()),
  answerType: nullish(string()),
  preReq: nullish(textOrNumber),
  reqType: nullish(string()),
  reqValue: nullish(textOrNumber),
});

export const questionListShape = array(questionShape);

export type SurveyQuestion = {
  question?: unknown;
  answerType?: unknown;
  preReq?: unknown;
  reqType?: unknown;
  reqValue?: unknown;
  value?: unknown;
  [key: string]: unknown;
};

export type SurveyRecord = {
  surveyID?: unknown;
  resultID?: unknown;
  questions?: SurveyQuestion[];
  notificationID?: unknown;
  [key: string]: unknown;
};

/**
 * The survey's questions, or none when the list cannot be read (a `null` or
 * a text among them): such a survey is broken as a whole, not asked in part.
 */
export const questionsOf = (record: SurveyRecord): SurveyQuestion[] =>
  is(questionListShape, record.questions) ? (record.questions as SurveyQuestion[]) : [];

const RATINGS = ['3 Point Scale', '5 Point Scale'];

export const isRating = (question: SurveyQuestion): boolean =>
  RATINGS.includes(String(question.answerType));

/** A rating passes only once chosen; free text (and any other kind) always passes. */
export const answered = (question: SurveyQuestion): boolean =>
  !isRating(question) || (typeof question.value === 'number' && question.value > 0);

const noPrerequisite = (preReq: unknown): boolean =>
  preReq === undefined || preReq === null || String(preReq).trim() === '';

/**
 * A question applies when it has no prerequisite, or when the answer to the
 * question at position `preReq` (from 1) is greater or smaller than
 * `reqValue`, read as a whole number. No answer there, or a comparison of
 * another kind, and it does not apply.
 */
export function applies(questions: SurveyQuestion[], question: SurveyQuestion): boolean {
  if (noPrerequisite(question.preReq)) return true;
  const position = parseInt(String(question.preReq), 10);
  const earlier = Number.isInteger(position) ? questions[position - 1] : undefined;
  const answer = earlier?.value;
  if (answer === undefined || answer === null || answer === '') return false;
  const limit = parseInt(String(question.reqValue), 10);
  const given = Number(answer);
  if (Number.isNaN(limit) || Number.isNaN(given)) return false;
  if (question.reqType === 'Greater Than') return given > limit;
  if (question.reqType === 'Smaller Than') return given < limit;
  return false;
}

/** The position of the first later question that applies, or null when none does. */
export function nextQuestion(questions: SurveyQuestion[], shown: number): number | null {
  for (let i = shown + 1; i < questions.length; i++) {
    if (applies(questions, questions[i])) return i;
  }
  return null;
}

/** The completion of the shown question, in whole percent (halves upward). */
export const completionPercent = (shown: number, count: number): number =>
  count > 0 ? Math.round(((shown + 1) / count) * 100) : 0;
