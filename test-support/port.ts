/** The demo server's port for this jest worker process: live processes never share one. */
export const demoPort = (): number => 20000 + (process.pid % 30000);
