// A browser sets `origin` itself and refuses a page's own value.
export function originHeader(): Record<string, string> {
  return {};
}
