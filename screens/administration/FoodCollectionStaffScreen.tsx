import React from 'react';

import type { CreateScreenElement, OnScan } from '../../app/CodeScannerScreen';
import type { ScreenProps } from '../../app/routes';
import type { OptionRecord } from '../../app/types';
import { Colors } from '../../components/views/Theme';
import {
  entryOutcome,
  entryRequest,
  ANSWERS,
  ENTRY_PATH,
  WINDOW_PATH,
  windowClosedTexts,
  windowRequest,
  type EntryAnswer,
  type WindowAnswer,
} from './foodCollectionStaff';
import { initialScanFields, ResidentScanFlow, type ResidentScanFields } from './residentScan';
import { ResidentScanPage, ResidentScanSteps } from './ResidentScanSteps';

type DormID = OptionRecord['value'] | undefined;

// An answer that names no outcome is a failure, not a recorded meal.
const UNKNOWN_ANSWER = 'Unknown Server Error';
/**
 * The staff food line: residents' collections recorded by their FINs, one
 * after another with the scanner kept open (each answer a banner over the
 * camera picture), or one typed FIN at a time (each answer a result screen).
 * Every entry first asks whether the dormitory's collection window is open.
 */
export default class FoodCollectionStaffScreen extends React.Component<
  ScreenProps<'food-collection-staff'>,
  ResidentScanFields
> {
  state: ResidentScanFields = initialScanFields();

  /** The hand-off to the "Window Closed" screen, waiting for the answer's handling to end. */
  private windowClosedTimer: ReturnType<typeof setTimeout> | undefined;

  private flow = new ResidentScanFlow(this, {
    route: 'food-collection-staff',
    commit: (fin) => this.onCommit(this.state.dormID, fin),
    // The scanner stays open and sends each read to `onScan`, for the
    // dormitory chosen when it opened, whatever the choice becomes behind it.
    scanner: () => ({ onScan: this.onScan, dormID: this.state.dormID }),
  });

  componentDidMount(): void {
    this.flow.attach();
  }

  componentWillUnmount(): void {
    this.flow.detach();
    clearTimeout(this.windowClosedTimer);
    this.windowClosedTimer = undefined;
  }

  onScan: OnScan = (dormID, code, createScreenElement) => {
    this.onCommit(dormID as DormID, code, createScreenElement);
  };

  /**
   * One resident's entry: the window first, then the entry. With `feedback`
   * (the open scanner's banner) every answer is a banner and the scanner
   * stays ready; without it (a typed FIN) the answer is a result screen.
   */
  onCommit(dormID: DormID, fin: string, feedback?: CreateScreenElement): void {
    this.flow.handOn('none');
    this.flow.post<WindowAnswer>({
      url: WINDOW_PATH,
      data: windowRequest(dormID),
      answer: ANSWERS[WINDOW_PATH],
      keepFin: true,
      success: (answer) => {
        if (answer.available !== true) {
          this.onWindowClosed(answer);
          return;
        }
        this.onCreateEntry(dormID, fin, feedback);
      },
      error: (message) => this.onWindowError(message, feedback),
    });
  }

  /**
   * A closed window leaves the food line for "Window Closed", whose button
   * leads home; a scanner left open goes with it. Nothing is recorded.
   */
  onWindowClosed(answer: WindowAnswer): void {
    clearTimeout(this.windowClosedTimer);
    this.windowClosedTimer = setTimeout(() => {
      this.windowClosedTimer = undefined;
      this.flow.finish(false, windowClosedTexts(answer), { action: 'none', route: 'home' });
    }, 0);
  }

  /**
   * The window could not be asked for. Over the open scanner this is a
   * banner, which also frees the scanner for the next read; otherwise the
   * first step shows the message.
   */
  onWindowError(message: string, feedback?: CreateScreenElement): void {
    if (feedback) feedback(Colors.error, message);
    else this.flow.fail(message);
  }

  onCreateEntry(dormID: DormID, fin: string, feedback?: CreateScreenElement): void {
    const user = this.flow.params.user as { staffName?: unknown } | undefined;
    const failed = (message: string) => {
      if (feedback) feedback(Colors.error, message);
      else this.flow.update({ error: message });
    };
    this.flow.post<EntryAnswer>({
      url: ENTRY_PATH,
      data: entryRequest(dormID, fin, user?.staffName),
      answer: ANSWERS[ENTRY_PATH],
      success: (answer) => {
        const outcome = entryOutcome(answer);
        if (!outcome) {
          failed(UNKNOWN_ANSWER);
          return;
        }
        if (feedback) feedback(outcome.color, outcome.text);
        else this.flow.finish(outcome.created, outcome.texts, { action: 'none' });
      },
      error: failed,
    });
  }

  render() {
    return (
      <ResidentScanPage flow={this.flow} title="Food Collection">
        <ResidentScanSteps flow={this.flow} fields={this.state} errorAtTop confirmLabel="Confirm" />
      </ResidentScanPage>
    );
  }
}
