/**
 * Waits for a screen to settle: every call the app made to the demo server
 * answered, the answer handled and drawn, and whatever the drawing asked for
 * next answered too. A test reads the server's log or ends only then, so
 * that no answer lands outside act after the test has looked away.
 */
// Taken as the file loads: a test with fake timers still gets real turns and time.
const nextTurn = globalThis.setImmediate;
const now = Date.now;
const turn = () => new Promise<void>((done) => nextTurn(() => done()));

let open = 0;
let started = 0;

/**
 * `fetch` that counts its call from the request until the answer's text has
 * been read (the app reads every answer of the server whole).
 */
export function counted(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return async (input, init) => {
    if (!/^https?:/.test(String(input instanceof Request ? input.url : input))) {
      return fetch(input, init);
    }
    open++;
    started++;
    let response: Response;
    try {
      response = await fetch(input, init);
    } catch (e) {
      open--;
      throw e;
    }
    const read = response.text.bind(response);
    let counting = true;
    response.text = async () => {
      try {
        return await read();
      } finally {
        if (counting) open--;
        counting = false;
      }
    };
    return response;
  };
}

/**
 * Waits, inside act, until no call to the server is in progress for two
 * turns of the event loop, and again after each round React draws, until a
 * round starts no new call. After `timeoutMs` with calls still open it fails,
 * or with `late` 'stop' it stops waiting (a test may end on a call it holds
 * unanswered on purpose).
 */
export async function settled(timeoutMs = 5000, late: 'fail' | 'stop' = 'fail'): Promise<void> {
  // A file that draws nothing (the server's own tests) has no React to wait for;
  // the test library marks the act environment as it loads.
  if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) return;
  const { act } = require('@testing-library/react-native');
  const start = now();
  for (let busy = true; busy;) {
    const before = started;
    await act(async () => {
      for (let idleTurns = 0; idleTurns < 2;) {
        await turn();
        idleTurns = open === 0 ? idleTurns + 1 : 0;
        if (now() - start > timeoutMs) {
          if (late === 'stop') return;
          throw new Error(`${open} calls to the server were not answered in time`);
        }
      }
    });
    // What React drew as the round ended may have asked for more.
    await act(turn);
    busy = started !== before || open > 0;
  }
}
