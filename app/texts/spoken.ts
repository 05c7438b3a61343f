import { defineTexts } from './defineTexts';

/**
 * Names a screen reader speaks for controls that show no text of their own
 * (the search headers' icon buttons and field, the survey's answer box), and
 * what the screen shows only by look (weight, colour, place).
 */
export const spokenTexts = defineTexts({
  en: {
    actions: 'Actions',
    unread: 'Unread',
    'survey-question': 'Survey Question',
    'search-field': 'search',
    'search-menu': 'Menu',
    'search-close-menu': 'Close Menu',
    'search-clear': 'Clear',
    'search-submit': 'Search',
    'search-clear-search': 'Clear Search',
  },
});
