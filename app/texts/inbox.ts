import { defineTexts } from './defineTexts';

/** Texts of the inbox, its notifications and surveys beyond the core table. */
export const inboxTexts = defineTexts({
  en: {
    'no-attachments': 'No attachments',
    'survey-broken': 'Survey Broken',
    'attachment-refused': 'This attachment cannot be opened: its address is not a web page.',
  },
});
