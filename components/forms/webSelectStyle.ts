import { Platform } from 'react-native';

/**
 * The browser's choice field shows its value on one line and cuts what does
 * not fit, which at large text sizes is most of a dormitory's name. The
 * field therefore draws the value itself, wrapped, with the browser's own
 * list lying invisible over it (it still opens, takes the keyboard and is
 * what screen readers read). The value is drawn from an attribute by the
 * rules below rather than as text, so that the page holds it once: as the
 * chosen option's text.
 */
export const SHOWN_VALUE = 'selectShown';
/** The box around the value and the list, which shows the list's keyboard focus. */
export const SELECT_BOX = 'selectBox';

const RULES = `
[data-select-shown]::after {
  content: attr(data-select-shown);
  white-space: pre-wrap;
  overflow-wrap: anywhere;
}
[data-select-box]:has(select:focus-visible) {
  outline: 2px solid Highlight;
  outline: 2px auto -webkit-focus-ring-color;
  outline-offset: -3px;
}
`;

let installed = false;

/** Adds the rules to the page once; nothing on phones. */
export function installSelectStyle(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.appendChild(style);
}

/** The attribute props for a view on the web (React Native's types do not list them). */
export function dataProps(data: Record<string, string>): object {
  return { dataSet: data };
}
