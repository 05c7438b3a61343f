/** The areas' texts the catalogue holds from the start: on phones, every area. */
export { addedTexts as textsAtStart } from './index';
