import { addTexts } from '../text';
import { laterTexts } from './later';

// Run with the later screens' file, before any of its screens is drawn: the
// English of the areas only they show, which every language falls back to.
addTexts('en', Object.assign({}, ...laterTexts.map((t) => t.en)));
