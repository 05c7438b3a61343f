/**
 * The password's MD5, which is all the server receives of it. The web
 * fetches the code apart, once the person starts typing, not before the form.
 */
export const md5Of = (text: string): Promise<string> => import('./md5').then((m) => m.md5Hex(text));
