/*
 * Checks how the survey picks its next question and works out its percentage, on small hand-made
 * question lists. A rating question stands first and later ones depend on its answer, so changing
 * that one number decides which are skipped. Positions in and out of `nextQuestion` count from 0,
 * while `preReq` counts from 1.
 */
import { applies, completionPercent, nextQuestion, type SurveyQuestion } from './surveyRules';

/**
 * Called without a number, it gives a rating that nobody has answered yet.
 */
const rating = (value?: number): SurveyQuestion => ({
  question: 'How clean are the toilets?',
  answerType: '5 Point Scale',
  value,
});

/**
 * `preReq` "1" means the first question of the list, index 0, which is the rating in these cases.
 */
const conditional = (reqType: unknown, reqValue: unknown = '3'): SurveyQuestion => ({
  question: 'What should we clean first?',
  answerType: 'Open Ended',
  preReq: '1',
  reqType,
  reqValue,
});

describe('the next question', () => {
  const closing: SurveyQuestion = { question: 'Any other comments?', answerType: 'Open Ended' };

  // Each row gives the list, the index shown and the index expected next. Both comparisons are
  // strict: answer 3 against limit 3 fails either way, so index 1 is passed over and the closing
  // question at 2 comes next.
  it.each<[string, SurveyQuestion[], number, number | null]>([
    ['no prerequisite', [rating(2), closing], 0, 1],
    ['an empty prerequisite', [rating(2), { ...closing, preReq: '' }], 0, 1],
    [
      '"Greater Than" 3, answer 2: skipped',
      [rating(2), conditional('Greater Than'), closing],
      0,
      2,
    ],
    [
      '"Greater Than" 3, answer 3: skipped',
      [rating(3), conditional('Greater Than'), closing],
      0,
      2,
    ],
    ['"Greater Than" 3, answer 4: asked', [rating(4), conditional('Greater Than'), closing], 0, 1],
    ['"Smaller Than" 3, answer 2: asked', [rating(2), conditional('Smaller Than'), closing], 0, 1],
    [
      '"Smaller Than" 3, answer 3: skipped',
      [rating(3), conditional('Smaller Than'), closing],
      0,
      2,
    ],
    [
      '"Smaller Than" 3, answer 4: skipped',
      [rating(4), conditional('Smaller Than'), closing],
      0,
      2,
    ],
    [
      'a number as reqValue and preReq',
      [rating(5), { ...conditional('Greater Than', 3), preReq: 1 }],
      0,
      1,
    ],
    ['a prerequisite without an answer', [rating(), conditional('Smaller Than')], 0, null],
    ['an unknown reqType', [rating(1), conditional('Equal To')], 0, null],
    [
      'every later question fails: none',
      [rating(3), conditional('Greater Than'), conditional('Smaller Than')],
      0,
      null,
    ],
    ['the last question: none', [rating(1), closing], 1, null],
  ])('%s', (_name, questions, shown, next) => {
    expect(nextQuestion(questions, shown)).toBe(next);
  });

  // Position 7 reads index 6 of a one-element list, which is undefined and must not throw.
  it('reads a prerequisite that points at no question as unanswered', () => {
    expect(applies([rating(4)], { ...conditional('Greater Than'), preReq: '7' })).toBe(false);
  });
});

describe('the completion', () => {
  // With 8 questions the first page is 12.5 percent, shown as 13; the last page comes to 100 for
  // each length.
  it.each<[number, number[]]>([
    [3, [33, 67, 100]],
    [4, [25, 50, 75, 100]],
    [8, [13, 25, 38, 50, 63, 75, 88, 100]],
  ])('with %i questions the pages show %j', (count, percents) => {
    expect(percents.map((_p, shown) => completionPercent(shown, count))).toEqual(percents);
  });
});
