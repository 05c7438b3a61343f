/**
 * The resident scan flow of the staff screens that start from a resident's
 * FIN (gate, processing, food collection, find, enrolment): the dormitory
 * chosen once, the scan hand-off to the code scanner, the delayed commit of
 * the code it returns, the typed FIN, and the way to the result screens.
 *
 * A screen keeps the flow's fields in its own state record and creates one
 * `ResidentScanFlow` for its life; the flow reads and writes those fields and
 * leaves the screen's own choices, request and texts to the screen.
 */
import React from 'react';
import { Dimensions, Platform } from 'react-native';

import type { AnswerShape } from '../../app/answerShape';
import AppService, { type ErrorCallback, type NavigatingScreen } from '../../app/AppService';
import { declareBack } from '../../app/backRule';
import { KeystrokeScanner } from '../../app/keystrokeScan';
import { hasCamera, requestCameraPermission } from '../../app/platform/cameraPermission';
import { listenForKeys, type PageKey } from '../../app/platform/keyPresses';
import type { ResultParams, RouteName, ScannerParams } from '../../app/routes';
import { BarcodeKind, CAMERA_MESSAGES } from '../../app/scanRules';
import { subscribeFocus } from '../../app/screenFocus';
import type { OptionRecord } from '../../app/types';
import type { ValidationResult } from '../../components/forms/types';
import { displayText } from '../../components/views/displayText';

/**
 * A code is committed this long after the scanner returned it: the scanner
 * is still sliding away, and the result screen must open over this screen,
 * not over the closing scanner.
 */
export const COMMIT_DELAY_MS = 500;

/** A work permit carries the FIN as a Code 39 barcode or as a QR code. */
export const FIN_BARCODES = [BarcodeKind.code39, BarcodeKind.qr];

/** Small iPhones lift the manual step further above the keyboard. */
const SMALL_IOS_HEIGHT = 700;
const SMALL_IOS_PAD = 100;

/** The fields of the flow in the screen's state record. */
export type ResidentScanFields = {
  /** The visible step. */
  step: string;
  /** The error line of the visible step; empty shows nothing. */
  error: string;
  dormOptions: OptionRecord[];
  dormID?: OptionRecord['value'];
  /** Label of the chosen dormitory, for the screens' result texts. */
  dormName?: string;
  /** The FIN typed in the manual step. */
  searchParam?: string;
  /** Keyboard offset of the manual step while the FIN box has focus. */
  avpad: number;
  /** A request of the flow is under way: the manual confirm shows it and takes no press. */
  sending?: boolean;
};

export const initialScanFields = (step = 'instruction'): ResidentScanFields => ({
  step,
  error: '',
  dormOptions: [],
  avpad: 0,
  sending: false,
});

type Params = Record<string, unknown>;

/**
 * The dormitory taken at a focus: the first option of the signed-in
 * record's list, once, while none is chosen. Null when nothing changes.
 */
export function dormitoryAtFocus(
  chosen: boolean,
  params: Params | undefined,
): Pick<ResidentScanFields, 'dormOptions' | 'dormID' | 'dormName'> | null {
  if (chosen) return null;
  const options = params?.dormOptions;
  if (!Array.isArray(options) || options.length === 0) return null;
  const first = options[0] as OptionRecord | null | undefined;
  if (first == null) return null;
  return {
    dormOptions: options as OptionRecord[],
    dormID: first.value,
    dormName: displayText(first.label),
  };
}

/**
 * A request body with the chosen dormitory first, or without `dormID` when
 * none is chosen (an account without dormitories).
 */
export function withDormID<T extends object>(
  dormID: OptionRecord['value'] | null | undefined,
  fields: T,
): T & { dormID?: OptionRecord['value'] } {
  if (dormID === undefined || dormID === null || dormID === '') return fields;
  return { dormID, ...fields };
}

/** The keyboard offset of the manual step while its FIN box has focus. */
export function finFocusPad(os: string, windowHeight: number): number {
  return os === 'ios' && windowHeight < SMALL_IOS_HEIGHT ? SMALL_IOS_PAD : 0;
}

/** What the flow needs of the screen's navigator. */
export type ScanNavigation = NavigatingScreen['props']['navigation'] & {
  addListener: (event: 'focus' | 'blur' | 'beforeRemove', callback: () => void) => () => void;
  isFocused: () => boolean;
  setParams: (params: Params) => void;
};

/** The screen the flow works for: a class component whose state holds the flow's fields. */
export type ResidentScanScreen<S extends ResidentScanFields = ResidentScanFields> = React.Component<
  any,
  S
> & {
  props: { navigation: ScanNavigation; route: { key?: string; params?: object } };
};

export type ResidentScanOptions = {
  /** The screen's route: the scanner returns to it, and so do the result screens. */
  route: RouteName;
  /**
   * Runs with the FIN: `COMMIT_DELAY_MS` after the scanner returned it with
   * `scanAction`, or at once when a typed FIN passed the manual step.
   */
  commit: (fin: string) => void;
  /** The `action` word the scanner returns with for a delayed commit; "scanned" by default. */
  scanAction?: string;
  /** The step shown at start, after each loss of focus and after a failure. */
  firstStep?: string;
  loadingStep?: string;
  /** The error line's text when the camera permission is refused. */
  permissionMessage?: string;
  /**
   * The screen's own `action` words, read at each focus after the dormitory
   * and the delayed commit (for example reopening the scanner, or taking a photo in).
   */
  onAction?: (action: unknown, params: Params) => void;
  /**
   * Scanner parameters of the screen's own, read each time the scanner opens
   * (continuous mode: `onScan` and the dormitory chosen at that moment).
   */
  scanner?: () => ScanRequest['scanner'];
};

export type ScanRequest = {
  /** The `action` word the screen hands to the scanner; the flow's `scanAction` by default. */
  action?: string;
  /** Scanner parameters other than the defaults (Code 39 and QR, links ignored). */
  scanner?: Partial<Omit<ScannerParams, 'returnRoute' | 'returnParams'>>;
  permissionMessage?: string;
};

export type ResultTexts = Pick<ResultParams, 'title' | 'subtitle' | 'confirmButtonText'>;

/** Where a result screen's button leads: this screen by default, with `action`. */
export type ResultNext = { action: string; route?: RouteName };

type Validatable = { validate: () => ValidationResult };

/**
 * One screen's run of the flow. The screen calls `attach` when it mounts and
 * `detach` when it unmounts, and hands its controls to the `on...` handlers.
 */
export class ResidentScanFlow<S extends ResidentScanFields = ResidentScanFields> {
  /** The manual step's FIN box. */
  readonly finField = React.createRef<Validatable>();

  /** The names of the flow's three steps on this screen. */
  readonly steps: { scan: string; manual: string; loading: string };

  private readonly scanAction: string;
  private unsubscribers: (() => void)[] = [];
  private commitTimer: ReturnType<typeof setTimeout> | undefined;
  /** The screen is being removed or has gone: nothing more is shown or sent. */
  private detached = false;
  /** Set from a "Scan Now" until the scanner opens, the permission is refused or the screen is left. */
  private opening = false;
  /** A delayed commit is waiting, or a request is under way: no second one starts. */
  private busy = false;
  /** The dormitory is taken from the route parameters at the first focus only. */
  private dormTaken = false;
  /** A hardware scanner's keys, heard on the first step while the screen has the focus. */
  private readonly keys = new KeystrokeScanner();
  private stopKeys: (() => void) | undefined;

  constructor(
    private readonly screen: ResidentScanScreen<S>,
    private readonly options: ResidentScanOptions,
  ) {
    this.scanAction = options.scanAction ?? 'scanned';
    const scan = options.firstStep ?? 'instruction';
    this.steps = { scan, manual: `${scan}-manual`, loading: options.loadingStep ?? 'loading' };
  }

  // ------------------------------------------------------------- lifecycle

  attach(): void {
    const { navigation } = this.screen.props;
    this.detached = false;
    this.unsubscribers = [
      // A removed screen stays mounted while it slides away; it is gone from this moment.
      navigation.addListener('beforeRemove', this.onRemove),
      subscribeFocus(navigation, { onFocus: this.onFocus, onBlur: this.onBlur }),
      // The system back on the manual step returns to the scan step.
      declareBack(this.screen.props.route.key, 'step', () => {
        if (this.screen.state.step !== this.steps.manual) return false;
        this.onShowScan();
      }),
    ];
  }

  /** Stops listening and cancels a commit still waiting: a screen that has gone sends nothing. */
  detach(): void {
    this.onRemove();
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.unsubscribers = [];
  }

  private onRemove = (): void => {
    this.detached = true;
    this.opening = false;
    this.cancelCommit();
    this.stopListening();
  };

  private stopListening(): void {
    this.stopKeys?.();
    this.stopKeys = undefined;
    this.keys.reset();
  }

  get params(): Params {
    return (this.screen.props.route.params ?? {}) as Params;
  }

  update(partial: Partial<ResidentScanFields>): void {
    // The flow's fields are a part of the screen's record, which setState
    // merges. A change that changes nothing draws nothing: the food line
    // sends two requests per resident from under the open scanner.
    if (this.detached) return;
    this.screen.setState((state) => {
      const held = state as unknown as Record<string, unknown>;
      const same = Object.entries(partial).every(([key, value]) => Object.is(held[key], value));
      return same ? null : (partial as S);
    });
  }

  onFocus = (): void => {
    this.opening = false;
    if (!this.detached && !this.stopKeys) this.stopKeys = listenForKeys(this.onKey);
    const params = this.params;
    const dorm = dormitoryAtFocus(this.dormTaken || this.screen.state.dormID !== undefined, params);
    this.dormTaken = true;
    if (dorm) this.update(dorm);

    const { action, code } = params;
    if (action === this.scanAction && typeof code === 'string') {
      this.startCommit(code);
      return;
    }
    this.options.onAction?.(action, params);
  };

  /** The waiting step, and the commit `COMMIT_DELAY_MS` later. */
  private startCommit(code: string): void {
    this.update({ step: this.steps.loading, error: '' });
    this.cancelCommit();
    this.busy = true;
    this.commitTimer = setTimeout(() => {
      this.commitTimer = undefined;
      this.busy = false;
      this.options.commit(code);
    }, COMMIT_DELAY_MS);
  }

  /**
   * A key anywhere on the page. On the first step a scanner's burst is a
   * code read as the camera would read it; while a code is being committed
   * a burst is dropped. Keys in a text box are the box's own.
   */
  private onKey = (key: PageKey): boolean => {
    if (this.detached || key.inTextBox || key.repeat) return false;
    const { step } = this.screen.state;
    const pending = this.busy || this.opening || step === this.steps.loading;
    if (step !== this.steps.scan && !pending) {
      this.keys.reset();
      return false;
    }
    const verdict = this.keys.feed(key, pending);
    if (verdict.kind === 'scan') {
      this.onScannedKeys(verdict.code);
      return true;
    }
    if (verdict.kind !== 'none') return true;
    // A choice list would take the burst's first letter as a jump to an option.
    return key.onChoice && [...key.key].length === 1;
  };

  /** A hardware scanner's code: the same hand-off as the camera's return, without the camera. */
  onScannedKeys(code: string): void {
    if (this.detached || this.busy || this.opening) return;
    if (this.screen.state.step !== this.steps.scan) return;
    this.screen.props.navigation.setParams({ action: this.scanAction, code });
    this.startCommit(code);
  }

  /**
   * A return from the scanner or a result screen always starts from the
   * first step. A code still waiting to be committed is dropped: the staff
   * member has gone elsewhere before it was sent.
   */
  onBlur = (): void => {
    this.opening = false;
    this.stopListening();
    this.cancelCommit();
    this.update({ step: this.steps.scan });
  };

  private cancelCommit(): void {
    if (this.commitTimer === undefined) return;
    clearTimeout(this.commitTimer);
    this.commitTimer = undefined;
    this.busy = false;
  }

  // ------------------------------------------------------------- controls

  showStep(step: string): void {
    this.update({ step, error: '' });
  }

  onShowManual = (): void => this.showStep(this.steps.manual);

  onShowScan = (): void => this.showStep(this.steps.scan);

  /** The header's back action: "home", told to start over. */
  onBack = (): void => {
    AppService.navigate(this.screen, { name: 'home', params: { action: 'reset' } });
  };

  onDormChange = (
    value: unknown,
    _name?: string,
    _index?: unknown,
    option?: OptionRecord,
  ): void => {
    const dormName =
      option?.label != null
        ? displayText(option.label)
        : AppService.getLabelFromValue(value, this.screen.state.dormOptions);
    this.update({ dormID: value as OptionRecord['value'], dormName });
  };

  onFinChange = (value: string): void => {
    this.update({ searchParam: value });
  };

  onFinFocus = (): void => {
    this.update({ avpad: finFocusPad(Platform.OS, Dimensions.get('window').height) });
  };

  onFinBlur = (): void => {
    this.update({ avpad: 0 });
  };

  /** "Scan Now": asks for the camera, then opens the scanner with this screen's parameters. */
  scanNow(request: ScanRequest = {}): void {
    if (this.opening || this.busy) return;
    this.opening = true;
    this.update({ error: '' });
    const action = request.action ?? this.scanAction;
    void hasCamera()
      .catch(() => true)
      .then(async (present) => {
        if (!present) return 'none' as const;
        return (await requestCameraPermission().catch(() => false)) ? ('granted' as const) : null;
      })
      .then((camera) => {
        if (this.detached || !this.opening) return;
        if (camera === 'none') {
          // Nothing to ask permission for: the guard needs another way in (a scanner, the FIN).
          this.opening = false;
          this.update({ error: AppService.tx('no-camera') });
          return;
        }
        if (!camera) {
          this.opening = false;
          this.update({
            error:
              request.permissionMessage ??
              this.options.permissionMessage ??
              CAMERA_MESSAGES.permission,
          });
          return;
        }
        AppService.scan(this.screen, {
          barcodeType: FIN_BARCODES,
          ignoreLink: true,
          ...this.options.scanner?.(),
          ...request.scanner,
          returnRoute: this.options.route,
          returnParams: this.handOn(action),
        });
      });
  }

  onScanNow = (): void => this.scanNow();

  /**
   * Manual confirm: the FIN box must hold something; its text is committed
   * as typed. The box keeps it until an answer comes, so a request that
   * fails leaves it there to be sent again.
   */
  onConfirmManual = (): void => {
    if (this.busy) return;
    this.update({ error: '' });
    const result = this.finField.current?.validate();
    if (!result) return;
    if (!result.valid) {
      this.update({ error: String(result.value) });
      return;
    }
    this.options.commit(String(result.value));
  };

  // -------------------------------------------------------------- results

  /**
   * Writes `action` into the screen's own parameters and returns the record
   * handed on to the scanner or a result screen: all parameters, that `action`.
   */
  handOn(action: string): Params {
    // Every change of a screen's parameters redraws the whole stack: a food
    // line hands on "none" for each resident, which it already holds.
    if (this.params.action !== action) this.screen.props.navigation.setParams({ action });
    return { ...this.params, action };
  }

  /**
   * Posts the commit's request. Answers that arrive after the screen has
   * gone are dropped; a gateway error shows on the first step unless the
   * screen handles it itself.
   */
  post<T = unknown>(request: {
    url: string;
    data: Record<string, unknown>;
    /** The answer's declared shape (see app/answerShape.ts). */
    answer?: AnswerShape<T>;
    success: (answer: T) => void;
    error?: ErrorCallback;
    /** The answer is not yet the FIN's (a first question of several): the box keeps it. */
    keepFin?: boolean;
  }): void {
    this.busy = true;
    this.update({ sending: true });
    AppService.post<T>({
      url: request.url,
      data: request.data,
      answer: request.answer,
      success: (answer) => {
        this.busy = false;
        if (this.detached) return;
        if (!request.keepFin) this.update({ searchParam: '' });
        request.success(answer);
        // An answer that sends the next question keeps the button busy.
        if (!this.busy) this.update({ sending: false });
      },
      error: (message, status) => {
        this.busy = false;
        if (this.detached) return;
        this.update({ sending: false });
        if (request.error) request.error(message, status);
        else this.fail(message);
      },
    });
  }

  /** A failure of the commit: the first step, with the message in its error line. */
  fail(message: string): void {
    this.update({ step: this.steps.scan, error: message });
  }

  /**
   * Opens the success or failure screen. Its button returns to this screen
   * with all its parameters and `next.action`, or leads to `next.route` with
   * only that `action`.
   */
  finish(success: boolean, texts: ResultTexts, next: ResultNext): void {
    if (this.detached) return;
    const elsewhere = next.route !== undefined && next.route !== this.options.route;
    const result: ResultParams = {
      ...texts,
      confirmLink: elsewhere ? next.route! : this.options.route,
      confirmParams: elsewhere ? { action: next.action } : this.handOn(next.action),
    };
    if (success) AppService.success(this.screen, result);
    else AppService.failure(this.screen, result);
  }
}
