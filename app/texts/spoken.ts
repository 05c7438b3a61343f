import { defineTexts } from './defineTexts';

/** Texts a screen reader says where the screen shows them only by look (weight, colour, place). */
export const spokenTexts = defineTexts({
  en: {
    actions: 'Actions',
    unread: 'Unread',
  },
  zh: {
    actions: '操作',
    unread: '未读',
  },
  bn: {
    actions: 'কাজসমূহ',
    unread: 'অপঠিত',
  },
  ta: {
    actions: 'செயல்கள்',
    unread: 'படிக்கப்படாதது',
  },
});
