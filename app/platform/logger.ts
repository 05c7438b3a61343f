// The one place the app writes to the console. Callers pass descriptions
// only: never a request body, a token, a password or its digest.
export const logger = {
  info(message: string): void {
    console.log(`[bunkhaven] ${message}`);
  },
  warn(message: string): void {
    console.warn(`[bunkhaven] ${message}`);
  },
  error(message: string): void {
    console.error(`[bunkhaven] ${message}`);
  },
};
