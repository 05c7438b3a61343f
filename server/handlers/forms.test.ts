/** @jest-environment node */
import { envelopeOf, useTestServer } from '../testing/harness';

const PATH = '/api/app-update-task-form';

const server = useTestServer();

/**
 * `formField` is the name inside `id`, kept apart from the outer `field`, which must be "form".
 * Each call signs in afresh, so a call made after a reset does not lean on an earlier session.
 */
async function asOfficer(body: Record<string, unknown>, taskID = 'TSK-2001') {
  const officer = await server.signInStaff('officer', 'gate1234');
  const { formField, ...rest } = body;
  // `rest` is spread last so that a case can override the outer `field`, as the one that sends
  // "remarks" does.
  return server.post(
    PATH,
    { field: 'form', id: { taskID, field: formField }, ...rest },
    envelopeOf(officer),
  );
}

describe(PATH, () => {
  // Each `oldValue` must match the stored answer or the save is refused. An answer not given yet
  // compares as empty text, which is why '' is right for a first date.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a day-of-week list',
      {
        formField: 'cleaningDays',
        oldValue: [0, 1, 0, 1, 0, 1, 0],
        newValue: [1, 0, 0, 0, 0, 0, 1],
      },
      [1, 0, 0, 0, 0, 0, 1],
    ],
    [
      'a first date, the old value being empty',
      { formField: 'inspectionDate', oldValue: '', newValue: '2024-03-05' },
      '2024-03-05',
    ],
    [
      'a time',
      { formField: 'inspectionTime', oldValue: '08:30:00', newValue: '14:30:45' },
      '14:30:45',
    ],
    ['a choice', { formField: 'condition', oldValue: '', newValue: 'Fair' }, 'Fair'],
    [
      'text with additional data',
      { formField: 'remarks', oldValue: '', newValue: 'Fan broken', additionalData: { n: 1 } },
      'Fan broken',
    ],
  ])('saves %s', async (_name, body, value) => {
    const answer = await asOfficer(body);
    expect(answer.status).toBe(200);
    // The match is exact: the answer holds these three keys and nothing of `additionalData`, which
    // the handler does not read.
    expect(answer.json()).toEqual({ taskID: 'TSK-2001', field: body.formField, value });
  });

  // These cases leave out `oldValue`, which skips the stale check, so each refusal comes from the
  // task, the field or the value. The task is checked first: TSK-2002 is refused as closed
  // although its day list is well formed. The impossible date fails because 30 February 2024 rolls
  // over to 1 March, and formatting that does not give back the text sent.
  it.each<[string, Record<string, unknown>, string, number, RegExp]>([
    [
      'a list of six days',
      { formField: 'cleaningDays', newValue: [1, 0, 0, 0, 0, 0] },
      'TSK-2001',
      400,
      /seven 0 or 1/,
    ],
    [
      'day flags that are not 0 or 1',
      { formField: 'cleaningDays', newValue: [2, 0, 0, 0, 0, 0, 0] },
      'TSK-2001',
      400,
      /seven 0 or 1/,
    ],
    [
      'an impossible date',
      { formField: 'inspectionDate', newValue: '2024-02-30' },
      'TSK-2001',
      400,
      /must be a date/,
    ],
    [
      'a time without seconds',
      { formField: 'inspectionTime', newValue: '14:30' },
      'TSK-2001',
      400,
      /must be a time/,
    ],
    [
      'a choice that is not offered',
      { formField: 'condition', newValue: 'Great' },
      'TSK-2001',
      400,
      /not one of the choices/,
    ],
    ['a photo field', { formField: 'roomPhoto', newValue: 'x.jpg' }, 'TSK-2001', 400, /as photos/],
    [
      'an unknown form field',
      { formField: 'colour', newValue: 'red' },
      'TSK-2001',
      400,
      /no such field/,
    ],
    [
      'an unknown task',
      { formField: 'remarks', newValue: 'x' },
      'TSK-0',
      400,
      /could not be found/,
    ],
    [
      'a completed task',
      { formField: 'cleaningDays', newValue: [0, 0, 0, 0, 0, 0, 1] },
      'TSK-2002',
      400,
      /no longer open/,
    ],
    [
      'a dormitory the staff member does not work in',
      { formField: 'inspectionDate', newValue: '2024-03-05' },
      'TSK-3001',
      403,
      /do not work/,
    ],
    [
      'a field other than "form"',
      { formField: 'remarks', field: 'remarks', newValue: 'x' },
      'TSK-2001',
      400,
      /must be "form"/,
    ],
  ])('refuses %s', async (_name, body, taskID, status, message) => {
    const answer = await asOfficer(body, taskID);
    // The status tells the kinds of refusal apart: 403 for a dormitory outside the officer's
    // scope, 400 for everything else in the table.
    expect(answer.status).toBe(status);
    expect(answer.text).toMatch(message);
  });

  it('refuses a stale old value, and a reset restores the seed', async () => {
    // This passes only while `cleaningDays` holds the seed days, so it relies on the save in the
    // table above not carrying over into this test.
    const first = await asOfficer({
      formField: 'cleaningDays',
      oldValue: [0, 1, 0, 1, 0, 1, 0],
      newValue: [0, 0, 0, 0, 0, 0, 0],
    });
    expect(first.status).toBe(200);
    // The stored list is now seven zeros, so the seed days sent as `oldValue` no longer match and
    // the new value is not written.
    const stale = await asOfficer({
      formField: 'cleaningDays',
      oldValue: [0, 1, 0, 1, 0, 1, 0],
      newValue: [1, 1, 1, 1, 1, 1, 1],
    });
    expect(stale.status).toBe(400);
    expect(stale.text).toMatch(/changed by someone else/);

    // After a reset the seed answer holds again.
    await server.post('/__test/reset');
    // The body is the same as in the stale call. It succeeds now because the stored answer is the
    // seed list again.
    const again = await asOfficer({
      formField: 'cleaningDays',
      oldValue: [0, 1, 0, 1, 0, 1, 0],
      newValue: [1, 1, 1, 1, 1, 1, 1],
    });
    expect(again.status).toBe(200);
  });

  it('is for staff only', async () => {
    const resident = await server.signInTenant('HFD-01', 'G5271843N');
    // The task and field are ones an officer can save, so the 403 comes from the kind of session
    // and not from the body.
    const answer = await server.post(
      PATH,
      { field: 'form', id: { taskID: 'TSK-2001', field: 'remarks' }, newValue: 'x' },
      envelopeOf(resident),
    );
    expect(answer.status).toBe(403);
  });
});
