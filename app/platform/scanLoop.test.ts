/**
 * The browser's scan loop against a stand-in camera, worker and page
 * decoder: which frames are read, by whom, and what happens when a reader
 * cannot start or dies.
 */
import type { ScanWorkerAnswer, ScanWorkerRequest } from './codeReaderMessages';
import { takeAppLog } from '../../test-support/appLog';

type Loop = typeof import('./scanLoop.web');

/**
 * Jest lifts `jest.mock` calls above the rest of the file and lets their factories use outside
 * variables only when the name starts with `mock`. The factory below reads both lazily, when a
 * reader is loaded or a detector is made, so they are set by then.
 */
const mockLoadReader = jest.fn(async () => undefined);
const mockDetect = jest.fn(async (): Promise<{ format: string; rawValue: string }[]> => []);

jest.mock('./scannerSetup', () => ({
  loadReader: () => mockLoadReader(),
  loadDecoder: async () => ({
    BarcodeDetector: class {
      detect = mockDetect;
    },
  }),
}));

/** What each new worker does: answers the page's messages, or fails. */
type WorkerScript = {
  /**
   * `script-error` fires the worker's `onerror`, as a script that cannot be fetched would;
   * `no-canvas` is a worker that runs but answers `failed`.
   */
  open: 'ready' | 'no-canvas' | 'script-error';
  /** The codes found in the n-th frame (from 0) this worker reads; `die` kills the worker instead. */
  frame: (n: number) => { format: string; text: string }[] | 'die';
};

class FakeWorker {
  static made: FakeWorker[] = [];
  static script: WorkerScript = { open: 'ready', frame: () => [] };
  onmessage: ((event: { data: ScanWorkerAnswer }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault: () => void }) => void) | null = null;
  frames = 0;
  terminated = false;
  /**
   * Each worker takes the static script that stands when it is made. Changing `FakeWorker.script`
   * later affects only workers made afterwards; one already made is changed through its own
   * `script`.
   */
  script = FakeWorker.script;

  constructor(readonly url: string) {
    FakeWorker.made.push(this);
  }

  postMessage(request: ScanWorkerRequest): void {
    // The answer comes in a microtask, after `postMessage` has returned, as a real worker's would.
    // A worker terminated in between stays silent.
    queueMicrotask(() => {
      if (this.terminated) return;
      if (request.kind === 'open') {
        if (this.script.open === 'script-error') this.error('the script could not be fetched');
        else if (this.script.open === 'no-canvas')
          this.answer({ kind: 'failed', message: 'no canvas in workers' });
        else this.answer({ kind: 'ready' });
        return;
      }
      // The count goes up before the script's result is acted on, so a frame that kills the worker
      // is counted too.
      const codes = this.script.frame(this.frames++);
      if (codes === 'die') this.error('out of memory');
      else this.answer({ kind: 'codes', id: request.id, codes });
    });
  }

  terminate(): void {
    this.terminated = true;
  }

  private answer(data: ScanWorkerAnswer) {
    this.onmessage?.({ data });
  }

  private error(message: string) {
    this.onerror?.({ message, preventDefault: () => undefined });
  }
}

/** A camera preview: a video that shows a frame whenever `show()` is called. */
function fakeCamera() {
  // Holds one callback at a time and, like the browser, calls it for one frame only: the loop has
  // to ask again to hear of the next.
  let callback: (() => void) | null = null;
  const video = {
    readyState: 4,
    HAVE_CURRENT_DATA: 2,
    videoWidth: 640,
    requestVideoFrameCallback: jest.fn((cb: () => void) => {
      callback = cb;
      return 1;
    }),
    cancelVideoFrameCallback: jest.fn(() => {
      callback = null;
    }),
  };
  return {
    container: { querySelector: () => video },
    video,
    show: () => {
      const cb = callback;
      // Emptied before the call, because the callback may ask for the next frame straight away;
      // clearing afterwards would throw that request away.
      callback = null;
      cb?.();
    },
  };
}

class FakeVideoFrame {
  displayWidth = 640;
  displayHeight = 480;
  close = jest.fn();
}

const globals = globalThis as Record<string, unknown>;
let loop: Loop;

beforeEach(() => {
  // The stand-in worker answers in microtasks, which must stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  FakeWorker.made = [];
  FakeWorker.script = { open: 'ready', frame: () => [] };
  mockLoadReader.mockReset().mockResolvedValue(undefined);
  mockDetect.mockReset().mockResolvedValue([]);
  // The worker's address is built on this origin, as the first test checks.
  globals.window = { location: { origin: 'http://gate.test' } };
  globals.Worker = FakeWorker;
  globals.OffscreenCanvas = class {};
  globals.VideoFrame = FakeVideoFrame;
  globals.createImageBitmap = jest.fn(async () => ({ width: 640, height: 480, close: jest.fn() }));
  // The module keeps its worker from one start to the next, so each test loads a copy of its own;
  // otherwise a worker made under an earlier test's script would go on serving.
  jest.isolateModules(() => {
    loop = require('./scanLoop.web');
  });
});

afterEach(() => {
  jest.useRealTimers();
  for (const name of ['Worker', 'OffscreenCanvas', 'VideoFrame', 'createImageBitmap', 'window']) {
    delete globals[name];
  }
});

/** Lets promises and queued answers settle, moving the clock by `ms`. */
async function settle(ms = 0) {
  const drain = async () => {
    // Each await lets the microtasks queued so far run, and opening a worker or reading a frame
    // takes several such hops; fifty is a generous bound.
    for (let i = 0; i < 50; i++) await Promise.resolve();
  };
  // Pending promises settle first, so that timers they set exist before the clock moves. The drain
  // after it settles what those timers started.
  await drain();
  await jest.advanceTimersByTimeAsync(ms);
  await drain();
}

function start(types: ('qr' | 'code39')[] = ['qr', 'code39']) {
  const camera = fakeCamera();
  const onRead = jest.fn();
  const onReader = jest.fn();
  const stop = loop.startScanLoop(camera.container, types, onRead, onReader);
  return { camera, onRead, onReader, stop };
}

describe('the scan loop in the browser', () => {
  it('reads each frame the camera shows once, in the worker, and hands on the codes it finds', async () => {
    FakeWorker.script = {
      open: 'ready',
      // Frame 0 is read at the start and the two `show()` calls bring frames 1 and 2, so the code
      // turns up in the last one only.
      frame: (n) => (n === 2 ? [{ format: 'Code39Std', text: 'G5271843N' }] : []),
    };
    const { camera, onRead, onReader, stop } = start();
    await settle();
    expect(onReader).toHaveBeenLastCalledWith(true);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].url).toBe('http://gate.test/wasm/scan-worker.js');
    // The frame on show when the loop starts is read at once; then only new ones.
    expect(FakeWorker.made[0].frames).toBe(1);
    await settle(100);
    expect(FakeWorker.made[0].frames).toBe(1);
    camera.show();
    await settle();
    camera.show();
    await settle();
    expect(FakeWorker.made[0].frames).toBe(3);
    expect(onRead).toHaveBeenCalledTimes(1);
    expect(onRead).toHaveBeenCalledWith({ type: 'code39', data: 'G5271843N' });
    // Frames the page itself never copied: the video's own frames went to the worker.
    expect(globals.createImageBitmap).not.toHaveBeenCalled();
    stop();
  });

  it('a camera that never says when frames come is read every quarter second', async () => {
    const { camera, stop } = start();
    // Removed before the worker's first answer has been handled, since `start()` returns without
    // waiting for it.
    delete (camera.video as Partial<typeof camera.video>).requestVideoFrameCallback;
    await settle();
    await settle(1000);
    // One read at the start and 1000 / 250 = 4 by the timer make 5; the range allows for one fewer
    // at the edge.
    expect(FakeWorker.made[0].frames).toBeGreaterThanOrEqual(4);
    expect(FakeWorker.made[0].frames).toBeLessThanOrEqual(5);
    stop();
  });

  it('stops: no frame is read after it, and the camera is no longer watched', async () => {
    const { camera, onRead, stop } = start();
    await settle();
    stop();
    FakeWorker.script = { open: 'ready', frame: () => [{ format: 'QRCode', text: 'late' }] };
    // Cancelling has emptied the camera's callback, so this frame reaches nobody and the count
    // stays at the one read at the start.
    camera.show();
    await settle(1000);
    expect(camera.video.cancelVideoFrameCallback).toHaveBeenCalled();
    expect(FakeWorker.made[0].frames).toBe(1);
    expect(onRead).not.toHaveBeenCalled();
  });

  it('one worker serves every scanner visit', async () => {
    const first = start();
    await settle();
    // Stopping ends the loop but leaves the worker alive, ready for the next visit.
    first.stop();
    const second = start();
    await settle();
    second.stop();
    expect(FakeWorker.made).toHaveLength(1);
  });

  it.each([
    ['cannot run its script', 'script-error' as const, 'the script could not be fetched'],
    ['has no canvas of its own', 'no-canvas' as const, 'no canvas in workers'],
  ])('a worker that %s: the page decodes and the scanner still reads', async (_, open, why) => {
    FakeWorker.script = { open, frame: () => [] };
    // The page's decoder names kinds and fields differently from the worker (`code_39` and
    // `rawValue`, not `Code39` and `text`), yet `onRead` must get the same shape from both.
    mockDetect.mockResolvedValue([{ format: 'code_39', rawValue: 'F7712306Q' }]);
    const { onRead, onReader, stop } = start();
    await settle();
    expect(onReader).toHaveBeenLastCalledWith(true);
    expect(onRead).toHaveBeenCalledWith({ type: 'code39', data: 'F7712306Q' });
    expect(FakeWorker.made[0].terminated).toBe(true);
    stop();
    expect(takeAppLog()).toEqual([`the code reader's worker could not start: ${why}`]);
  });

  it('no reader at all: says so, tries again every 3 s, and reads once one loads', async () => {
    FakeWorker.script = { open: 'script-error', frame: () => [] };
    // With the worker failing as well, this closes the second way to a reader, so `onReader` hears
    // false.
    mockLoadReader.mockRejectedValue(new Error('blocked'));
    const { onRead, onReader, stop } = start();
    await settle();
    expect(onReader).toHaveBeenLastCalledWith(false);
    await settle(loop.READER_RETRY_MS);
    expect(onReader).toHaveBeenLastCalledWith(false);
    // Each retry begins with a new worker rather than going straight to the page's decoder.
    expect(FakeWorker.made).toHaveLength(2);

    // Set before the next retry, whose worker copies it. The page's decoder is still blocked, so
    // the code read below can only come from that worker.
    FakeWorker.script = { open: 'ready', frame: () => [{ format: 'QRCode', text: 'HFD-01' }] };
    await settle(loop.READER_RETRY_MS);
    expect(onReader).toHaveBeenLastCalledWith(true);
    expect(onRead).toHaveBeenCalledWith({ type: 'qr', data: 'HFD-01' });
    stop();
    // Two failed rounds leave two lines each, the worker's and then the page decoder's; the third
    // round succeeds and adds none.
    expect(takeAppLog()).toEqual([
      "the code reader's worker could not start: the script could not be fetched",
      'the code reader could not be loaded: blocked',
      "the code reader's worker could not start: the script could not be fetched",
      'the code reader could not be loaded: blocked',
    ]);
  });

  it('a worker that dies while reading is made again, and reading goes on', async () => {
    // The first frame reads as empty and the second, brought by `show()`, kills the worker.
    FakeWorker.script = { open: 'ready', frame: (n) => (n === 1 ? 'die' : []) };
    const { camera, onRead, stop } = start();
    await settle();
    camera.show();
    await settle();
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made[0].terminated).toBe(true);
    // The new worker copied the same script and would die at its own second frame, so it is given
    // one that finds a code.
    FakeWorker.made[1].script = {
      open: 'ready',
      frame: () => [{ format: 'QRCode', text: 'next' }],
    };
    camera.show();
    await settle();
    expect(onRead).toHaveBeenCalledWith({ type: 'qr', data: 'next' });
    stop();
    // A death after `ready` is logged as a frame that could not be read, not as a worker that
    // could not start.
    expect(takeAppLog()).toEqual(['could not read a frame: out of memory']);
  });
});

describe('the worker decoder’s kinds', () => {
  // Variants of a symbology fold into one kind, so `Code39Ext` gives `code39`. `MicroQRCode`
  // contains `QRCode` but must come back unchanged: matching that text anywhere in the name would
  // wrongly make it `qr`.
  it.each([
    ['QRCode', 'qr'],
    ['QRCodeModel2', 'qr'],
    ['Code39', 'code39'],
    ['Code39Ext', 'code39'],
    ['Code128', 'code128'],
    ['MicroQRCode', 'MicroQRCode'],
  ])('%s is %s', (format, kind) => {
    expect(loop.workerKind(format)).toBe(kind);
  });
});
