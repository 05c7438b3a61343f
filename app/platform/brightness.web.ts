// A page cannot change the display's brightness: both are no-ops, silently.
export const displayBrightness = {
  async raise(previous: number | null): Promise<number | null> {
    return previous;
  },
  async restore(_previous: number | null): Promise<void> {},
};
