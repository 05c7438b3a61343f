import { md5Hex } from './md5';

/** The password's MD5, which is all the server receives of it (see the web variant). */
export const md5Of = (text: string): Promise<string> => Promise.resolve(md5Hex(text));
