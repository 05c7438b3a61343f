import {
  describeForLog,
  describePostFailure,
  describeUploadFailure,
  answerOutcome,
  isSessionRefused,
  type Outcome,
  UNKNOWN_SERVER_ERROR,
} from './gatewayFailure';
import { readAnswer, type AnswerShape } from './answerShape';
import { refuseOffline, whileOnline } from './connectivity';
import { chooseLanguage, currentSide, languageTag, showSignIn, type Side } from './languageScope';
import { isLanguage, LANGUAGES, languageOfTag } from './languages';
import { chooseBaseURL } from './platform/baseURL';
import { downloadAndOpen } from './platform/download';
import AsyncStorage from './platform/keyValueStore';
import { logger } from './platform/logger';
import { originHeader } from './platform/requestHeaders';
import type { ResultParams, RouteName, ScannerParams } from './routes';
import { deleteAppUser, readAppUser, writeAppUser } from './sessionStore';
import { clearShiftLog } from './shiftLog';
import { settings } from './settings';
import { StoreKeys } from './storeKeys';
import { capitalize, getIndexFromValue, getLabelFromValue, isRecord, notNull } from './values';
import { applyLanguageTag, ensureTable, onTextLanguageChange, textLocale, tx } from './text';
import type { TranslationLanguage } from './translations';
import type { AppUser, OptionRecord } from './types';

export type ErrorCallback = (message: string, status?: number) => void;

export type PostRequest<T = any> = {
  url: string;
  data?: Record<string, unknown>;
  /** The answer's declared shape: a success of another shape reaches `error` instead. */
  answer?: AnswerShape<T>;
  success?: (answer: T) => void;
  error?: ErrorCallback;
};

export type UploadProgressEvent = { loaded: number; total: number; lengthComputable: boolean };

export type UploadRequest<T = any> = {
  uri: string;
  filename: string;
  data?: Record<string, unknown>;
  uploadProgress?: (event: UploadProgressEvent) => void;
  success?: (answer: T) => void;
  error: (failure: unknown, status?: number) => void;
};

/** What the navigation operations need of a screen: its navigator. */
export type NavigatingScreen = {
  props: {
    navigation: {
      navigate: (
        name: string,
        params?: object,
        options?: { merge?: boolean; pop?: boolean },
      ) => void;
    };
  };
};

type Target = { name: RouteName; params?: Record<string, unknown> };

const baseURL = chooseBaseURL();

/** Keeps a server-chosen download name a plain file name inside our folder. */
export function safeFileName(stamp: string, url: string): string {
  const cleanStamp =
    String(stamp)
      .replace(/[/\\]/g, '_')
      .replace(/\.\.+/g, '.')
      .replace(/[\u0000-\u001f]/g, '')
      .replace(/^\.+/, '')
      .trim() || 'download';
  const path = String(url).split(/[?#]/)[0];
  const dot = path.lastIndexOf('.');
  const slash = path.lastIndexOf('/');
  let ext = dot > slash ? path.slice(dot) : '';
  if (!/^\.[A-Za-z0-9]{1,10}$/.test(ext)) ext = '';
  return cleanStamp + ext;
}

async function envelope(
  data: Record<string, unknown> | undefined,
): Promise<Record<string, unknown>> {
  const user = await readAppUser().catch(() => null);
  const body: Record<string, unknown> = { ...(data ?? {}) };
  delete body.sessionToken;
  delete body.staffID;
  delete body.csrfToken;
  if (user?.sessionToken != null) body.sessionToken = user.sessionToken;
  if (user?.user?.staffID != null) body.staffID = user.user.staffID;
  body.csrfToken = settings.csrfToken;
  return body;
}

/** One JSON POST with the settings' timeout; resolves to the answer or a failure. */
async function send(url: string, body: Record<string, unknown>): Promise<Outcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    const response = await fetch(baseURL + url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        ...originHeader(),
      },
      credentials: 'include',
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    return answerOutcome(response.status, await response.text());
  } catch {
    const reason = controller.signal.aborted ? 'timeout' : 'network';
    return { ok: false, failure: { kind: 'no-answer', reason } };
  } finally {
    clearTimeout(timer);
  }
}

type UploadOutcome = Outcome;

/** A photo held at a data or blob address, as a JPEG file part (phones label theirs so too). */
async function fileBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  const blob = await response.blob();
  return blob.type === 'image/jpeg' ? blob : new Blob([blob], { type: 'image/jpeg' });
}

function uploadForm(
  form: FormData,
  onProgress: ((event: UploadProgressEvent) => void) | undefined,
): Promise<UploadOutcome> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', baseURL + '/upload');
    xhr.withCredentials = true;
    xhr.timeout = settings.requestTimeoutMs;
    for (const [name, value] of Object.entries(originHeader())) xhr.setRequestHeader(name, value);
    xhr.setRequestHeader('Accept', 'application/json');
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (e) =>
        onProgress({ loaded: e.loaded, total: e.total, lengthComputable: e.lengthComputable });
    }
    xhr.onload = () => resolve(answerOutcome(xhr.status, xhr.responseText ?? ''));
    xhr.onerror = () => resolve({ ok: false, failure: { kind: 'no-answer', reason: 'network' } });
    xhr.ontimeout = () => resolve({ ok: false, failure: { kind: 'no-answer', reason: 'timeout' } });
    xhr.send(form);
  });
}

export default class AppService {
  // ---------------------------------------------------------------- gateway

  static post<T = any>(asked: PostRequest<T>): void {
    const request = whileOnline(asked, asked.url);
    if (!request) return;
    void (async () => {
      const body = await envelope(request.data);
      const outcome = await send(request.url, body);
      if (outcome.ok) {
        const read = readAnswer(request.url, request.answer, outcome.value);
        if (read.ok) request.success?.(read.value);
        else request.error?.(UNKNOWN_SERVER_ERROR);
        return;
      }
      const { failure } = outcome;
      logger.warn(describeForLog(request.url, failure));
      if (isSessionRefused(failure)) {
        clearShiftLog();
        await deleteAppUser().catch(() => undefined);
      }
      const report = describePostFailure(failure);
      request.error?.(report.message, report.status);
    })();
  }

  static upload<T = any>(asked: UploadRequest<T>): void {
    const request = whileOnline(asked, '/upload');
    if (!request) return;
    void (async () => {
      let outcome: UploadOutcome;
      try {
        const user = await readAppUser().catch(() => null);
        const form = new FormData();
        if (request.uri.startsWith('data:') || request.uri.startsWith('blob:')) {
          form.append('file', await fileBlob(request.uri), request.filename);
        } else {
          // React Native reads the file at `uri` itself when the form is sent.
          form.append('file', {
            uri: request.uri,
            name: request.filename,
            type: 'image/jpeg',
            originalname: request.filename,
          } as unknown as Blob);
        }
        form.append('sessionToken', user?.sessionToken ?? 'none');
        form.append('csrfToken', settings.csrfToken);
        for (const [name, value] of Object.entries(request.data ?? {})) {
          form.append(name, typeof value === 'string' ? value : JSON.stringify(value));
        }
        outcome = await uploadForm(form, request.uploadProgress);
      } catch {
        outcome = { ok: false, failure: { kind: 'no-answer', reason: 'network' } };
      }
      if (outcome.ok) {
        request.success?.(outcome.value as T);
        return;
      }
      logger.warn(describeForLog('/upload', outcome.failure));
      const report = describeUploadFailure(outcome.failure);
      request.error(report.error, report.status);
    })();
  }

  static download(
    url: string,
    stamp: string,
    progress?: (ratio: number) => void,
    error?: (message: string) => void,
  ): void {
    if (refuseOffline(error, 'a download')) return;
    const relativePath = 'bunkhaven/' + safeFileName(stamp, url);
    downloadAndOpen(url, relativePath, (ratio) => progress?.(ratio)).catch((e: unknown) => {
      logger.warn(`download failed: ${e instanceof Error ? e.message : String(e)}`);
      error?.('Download failed');
    });
  }

  static autoDownload(request: PostRequest): void {
    void (async () => {
      const user = await readAppUser().catch(() => null);
      const data: Record<string, unknown> = { ...(request.data ?? {}) };
      if (user?.sessionToken != null) data.sessionToken = user.sessionToken;
      data.csrfToken = settings.csrfToken;
      AppService.post({
        url: request.url,
        data,
        success: (answer: unknown) => {
          if (!isRecord(answer) || typeof answer.filename !== 'string') {
            logger.warn(`${request.url} named no file to download`);
            request.error?.('Unknown Server Error');
            return;
          }
          AppService.download(
            answer.filename,
            String(answer.filestamp ?? 'download'),
            request.success,
            request.error,
          );
        },
        error: request.error,
      });
    })();
  }

  // ---------------------------------------------------------- session store

  static getAppUser(found: (user: AppUser) => void, missing?: (message: string) => void): void {
    readAppUser()
      .catch(() => null)
      .then((user) => (user ? found(user) : missing?.('App user cannot be found')));
  }

  /**
   * Replaces the stored record whole, in one write: a read at any moment
   * finds the old record or the new one, never none. `done` gets the
   * failure's text when the record could not be stored (for example a
   * record too large for the store).
   */
  static updateAppUser(record: AppUser, done?: (failure?: string) => void): void {
    queueRecordWork(async () => {
      await writeAppUser(record);
    }).then(
      () => done?.(),
      (e: unknown) => {
        logger.error(`could not store the user record: ${describeStoreError(e)}`);
        done?.(storeFailureMessage());
      },
    );
  }

  /**
   * Changes some fields of the stored record: reads the record as it is
   * now, applies the change to it and writes it back. Changes run one after
   * another, so two screens storing different fields never undo each other.
   * `done` gets the record as stored, or null when none is stored.
   */
  static patchAppUser(
    change: Partial<AppUser> | ((user: AppUser) => Partial<AppUser>),
    done?: (user: AppUser | null) => void,
  ): void {
    queueRecordWork(async () => {
      const user = await readAppUser().catch(() => null);
      if (!user) return null;
      const next: AppUser = { ...user, ...(typeof change === 'function' ? change(user) : change) };
      await writeAppUser(next);
      return next;
    }).then(
      (user) => done?.(user),
      (e: unknown) => {
        logger.error(`could not store the user record: ${describeStoreError(e)}`);
        done?.(null);
      },
    );
  }

  static logout(screen?: NavigatingScreen | null): void {
    // What the gate saw during this sign-in goes with it.
    clearShiftLog();
    deleteAppUser()
      .catch(() => undefined)
      .then(() => AppService.navigate(screen, { name: 'login', params: {} }));
  }

  /** Stores a value; `done` gets the failure's text when the store refused it. */
  static setStore(key: string, value: unknown, done?: (failure?: string) => void): void {
    const write = () =>
      key === StoreKeys.data && isRecord(value)
        ? writeAppUser(value as AppUser)
        : AsyncStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    const stored = key === StoreKeys.data ? queueRecordWork(write) : write();
    stored.then(
      () => done?.(),
      (e: unknown) => {
        logger.error(`could not store ${key}: ${describeStoreError(e)}`);
        done?.(storeFailureMessage());
      },
    );
  }

  static getStore(
    key: string,
    found: (value: any) => void,
    missing?: (message: string) => void,
  ): void {
    void (async () => {
      if (key === StoreKeys.data) {
        const user = await readAppUser().catch(() => null);
        if (user) found(user);
        else missing?.('Data not found');
        return;
      }
      const text = await AsyncStorage.getItem(key).catch(() => null);
      if (text == null) {
        missing?.('Data not found');
        return;
      }
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        missing?.('Data not found');
        return;
      }
      found(value);
    })();
  }

  /** Reads a key holding plain text (not JSON), such as "lastUser". */
  static getText(key: string, found: (value: string | null) => void): void {
    AsyncStorage.getItem(key)
      .catch(() => null)
      .then((value) => found(value));
  }

  static removeStore(key: string, done?: () => void): void {
    const remove = key === StoreKeys.data ? deleteAppUser() : AsyncStorage.removeItem(key);
    remove.catch(() => undefined).then(() => done?.());
  }

  // -------------------------------------------------------------- utilities

  static notNull(value: unknown): boolean {
    return notNull(value);
  }

  static capitalize(text: unknown): string | undefined {
    return capitalize(text);
  }

  static getLabelFromValue(value: unknown, options?: OptionRecord[] | null): string {
    return getLabelFromValue(value, options);
  }

  static getIndexFromValue(value: unknown, options?: OptionRecord[] | null): number | '' {
    return getIndexFromValue(value, options);
  }

  // ------------------------------------------------------------- navigation

  /**
   * Goes to a route by name. A route already on the stack is returned to:
   * the routes above it close and the new parameters merge into its old ones.
   */
  static navigate(screen: NavigatingScreen | null | undefined, target: Target): void {
    const navigation = screen?.props?.navigation;
    if (!navigation) return;
    navigation.navigate(target.name, target.params, { merge: true, pop: true });
  }

  static success(screen: NavigatingScreen | null | undefined, result: ResultParams): void {
    AppService.navigate(screen, { name: 'success', params: resultParams(result) });
  }

  static failure(screen: NavigatingScreen | null | undefined, result: ResultParams): void {
    AppService.navigate(screen, { name: 'failure', params: resultParams(result) });
  }

  static scan(screen: NavigatingScreen | null | undefined, params: ScannerParams): void {
    AppService.navigate(screen, { name: 'code-scanner', params });
  }

  static photo(screen: NavigatingScreen | null | undefined, params: Record<string, unknown>): void {
    AppService.navigate(screen, { name: 'camera', params });
  }

  // ------------------------------------------------------------------- text

  static tx(key: string): string {
    return tx(key);
  }

  static get locale(): string {
    return textLocale();
  }

  /** The table in force: "en", "zh", "bn" or "ta". */
  static get language(): TranslationLanguage {
    return languageOfTag(textLocale());
  }

  /**
   * The resident's own language: on the resident's screens texts looked up
   * from now on are in it, the page (or the root view on phones) says so,
   * and listeners redraw. With `keep` it is stored and used at every later
   * start. Staff screens keep the phone's language.
   */
  static setLanguage(code: TranslationLanguage, keep = true): void {
    if (!isLanguage(code)) return;
    chooseLanguage(code);
    if (keep) AppService.setStore(StoreKeys.language, code);
  }

  /**
   * A sign-in screen came to the front: the resident sign-in speaks the
   * resident's language, the staff sign-in the phone's. True when the
   * language in force moved (the screen then draws itself again).
   */
  static showSignIn(side: Side): boolean {
    return showSignIn(side);
  }

  /** Whose screens are drawn now: a resident's or the staff's. */
  static get side(): Side {
    return currentSide();
  }

  /**
   * Start-up: a language a resident chose earlier, and the table of the
   * language in force in before the first screen.
   */
  static loadChosenLanguage(): Promise<void> {
    return new Promise((resolve) =>
      AppService.getText(StoreKeys.language, (code) => {
        if (isLanguage(code)) chooseLanguage(code);
        ensureTable(languageOfTag(languageTag())).then(() => {
          applyLanguageTag();
          resolve();
        });
      }),
    );
  }

  /** Fetches every language's table (after the first screen), so that any choice applies at once. */
  static loadAllLanguages(): Promise<void> {
    return Promise.all(LANGUAGES.map((language) => ensureTable(language.code))).then(
      () => undefined,
    );
  }

  /** Hears every change of language; returns the release. */
  static onLanguageChange(listener: () => void): () => void {
    return onTextLanguageChange(listener);
  }

  static get baseURL(): string {
    return baseURL;
  }
}

// Writes of the stored record run one after another.
let recordWork: Promise<unknown> = Promise.resolve();

function queueRecordWork<T>(work: () => Promise<T>): Promise<T> {
  const run = recordWork.then(work, work);
  recordWork = run.catch(() => undefined);
  return run;
}

function describeStoreError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message.slice(0, 120)}` : 'unknown failure';
}

/** The store refused the record (full, or over its size limit): the words a person sees. */
function storeFailureMessage(): string {
  return AppService.tx('storage-full');
}

function resultParams(result: ResultParams): Record<string, unknown> {
  return {
    title: result.title,
    subtitle: result.subtitle,
    confirmButtonText: result.confirmButtonText,
    confirmLink: result.confirmLink,
    confirmParams: result.confirmParams,
  };
}
