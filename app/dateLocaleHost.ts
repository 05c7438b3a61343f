/**
 * Stands in for dayjs inside its language files in the web build (see
 * metro.config.js): each file registers its names here, harmlessly, and
 * app/dateLocale.ts registers the names it returns with the app's own dayjs.
 * It is part of the first page's code (a few bytes, imported by index.ts):
 * a module shared by the language files and the later screens' file would
 * otherwise be moved by the bundler into a file every page loads first.
 */
export const locale = (): undefined => undefined;
