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
