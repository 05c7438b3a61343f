/** A key pressed anywhere in the app (see keyPresses). */
export type PageKey = {
  key: string;
  /** When the key went down, in milliseconds on a steady clock. */
  at: number;
  /** Held down: the keyboard repeats it. */
  repeat: boolean;
  /** The focus is in a box that takes text, which keeps its keys. */
  inTextBox: boolean;
  /** The focus is on a choice list, which would jump to an option by its first letter. */
  onChoice: boolean;
};

/** Returns true to keep the key from the rest of the page. */
export type KeyListener = (key: PageKey) => boolean;
