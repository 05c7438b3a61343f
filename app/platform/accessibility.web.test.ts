import { JSDOM } from 'jsdom';

// A page of its own for the browser's half of the platform layer. jsdom lays
// nothing out: a box is shown unless it, or a box around it, is display: none.
const { window } = new JSDOM('<!doctype html><body></body>');
const { document } = window;
Object.assign(globalThis, { document, getComputedStyle: window.getComputedStyle.bind(window) });
Object.defineProperty(window.HTMLElement.prototype, 'offsetParent', {
  get(this: HTMLElement) {
    for (let e: HTMLElement | null = this; e; e = e.parentElement) {
      if (e.style.display === 'none') return null;
    }
    return document.body;
  },
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

/** A screen as the stack shows it: a main landmark with a title and two buttons. */
function addScreen(title: string): HTMLElement {
  const main = document.createElement('main');
  main.innerHTML = `<h1>${title}</h1><button>Back</button><button>Next</button>`;
  document.body.appendChild(main);
  return main;
}

const focused = () => document.activeElement?.textContent ?? '';

/** The module as a fresh page load has it: no screen started yet. */
function freshFocusScreenStart(): () => void {
  let start: () => void = () => {};
  jest.isolateModules(() => {
    start = require('./accessibility.web').focusScreenStart;
  });
  return start;
}

describe('the focus as a new screen comes to the front', () => {
  test.each([
    ['already in front as the route changes', true],
    ['in front a moment after the route changed', false],
  ])('goes to the title of a new screen %s', (_case, atOnce) => {
    const focusScreenStart = freshFocusScreenStart();
    const first = addScreen('Home');
    first.querySelectorAll('button')[1].focus();
    const arrive = () => {
      first.style.display = 'none';
      addScreen('Inbox');
    };
    if (atOnce) arrive();
    focusScreenStart();
    jest.advanceTimersByTime(100);
    if (!atOnce) arrive();
    jest.advanceTimersByTime(100);
    expect(focused()).toBe('Inbox');
  });

  test('stays where the person put it while the new screen came', () => {
    const focusScreenStart = freshFocusScreenStart();
    const first = addScreen('Home');
    first.querySelectorAll('button')[1].focus();
    focusScreenStart();
    jest.advanceTimersByTime(100);
    // The person goes on to a control outside the screens before the new one shows.
    const bar = document.body.appendChild(document.createElement('button'));
    bar.textContent = 'Sound';
    bar.focus();
    first.style.display = 'none';
    addScreen('Inbox');
    jest.advanceTimersByTime(1000);
    expect(focused()).toBe('Sound');
  });

  test('is left alone when no other screen came (the route’s parameters changed)', () => {
    const focusScreenStart = freshFocusScreenStart();
    const screen = addScreen('Inbox');
    screen.querySelectorAll('button')[1].focus();
    focusScreenStart();
    jest.advanceTimersByTime(100);
    // Tab past the last control: the page's body has the focus.
    (document.activeElement as HTMLElement).blur();
    jest.advanceTimersByTime(2000);
    expect(document.activeElement).toBe(document.body);
    expect(screen.querySelector('h1')!.hasAttribute('tabindex')).toBe(false);
  });
});

describe('the focus as a step comes in', () => {
  /** The module as a fresh page load has it, with a screen started. */
  function freshModule() {
    let module: typeof import('./accessibility.web') = null as never;
    jest.isolateModules(() => {
      module = require('./accessibility.web');
    });
    return module;
  }

  /** A step panel in a screen, with its own title. */
  function addStep(screen: HTMLElement, title: string): HTMLElement {
    const panel = screen.appendChild(document.createElement('div'));
    panel.innerHTML = `<h2>${title}</h2><button>Enter</button>`;
    return panel;
  }

  test('goes to the step title when the person has not moved on', () => {
    const { focusMark, focusScreenStart, focusView } = freshModule();
    const gate = addScreen('Gate');
    focusScreenStart();
    jest.advanceTimersByTime(100);
    expect(focused()).toBe('Gate');
    const step = addStep(gate, 'Scan Resident FIN');
    const mark = focusMark();
    focusView(step, mark);
    expect(focused()).toBe('Scan Resident FIN');
  });

  test('leaves the focus to the screen when its screen was left and started again meanwhile', () => {
    const { focusMark, focusScreenStart, focusView } = freshModule();
    const gate = addScreen('Gate');
    focusScreenStart();
    jest.advanceTimersByTime(100);
    // The step resets behind a result screen, and its slide ends only after
    // the person has come back to the gate, whose start took the focus to its title.
    const step = addStep(gate, 'Scan Resident FIN');
    const mark = focusMark();
    gate.style.display = 'none';
    const result = addScreen('Entry Successful');
    focusScreenStart();
    jest.advanceTimersByTime(100);
    expect(focused()).toBe('Entry Successful');
    result.remove();
    gate.style.display = '';
    focusScreenStart();
    jest.advanceTimersByTime(100);
    expect(focused()).toBe('Gate');
    focusView(step, mark);
    expect(focused()).toBe('Gate');
  });
});
