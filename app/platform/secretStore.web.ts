// Browsers have no secure store: the session stays in the record under "data".
export const secretStore = {
  available: false,
  get: async (_key: string): Promise<string | null> => null,
  set: async (_key: string, _value: string): Promise<void> => undefined,
  remove: async (_key: string): Promise<void> => undefined,
};
