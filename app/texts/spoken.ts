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
  zh: {
    actions: '操作',
    unread: '未读',
    'survey-question': '问卷问题',
    'search-field': '搜索内容',
    'search-menu': '菜单',
    'search-close-menu': '关闭菜单',
    'search-clear': '清除',
    'search-submit': '搜索',
    'search-clear-search': '清除搜索',
  },
  bn: {
    actions: 'কাজসমূহ',
    unread: 'অপঠিত',
    'survey-question': 'জরিপের প্রশ্ন',
    'search-field': 'খোঁজার লেখা',
    'search-menu': 'মেনু',
    'search-close-menu': 'মেনু বন্ধ করুন',
    'search-clear': 'মুছে ফেলুন',
    'search-submit': 'খুঁজুন',
    'search-clear-search': 'খোঁজা মুছে ফেলুন',
  },
  ta: {
    actions: 'செயல்கள்',
    unread: 'படிக்கப்படாதது',
    'survey-question': 'கருத்துக்கணிப்புக் கேள்வி',
    'search-field': 'தேடல் உரை',
    'search-menu': 'மெனு',
    'search-close-menu': 'மெனுவை மூடு',
    'search-clear': 'அழி',
    'search-submit': 'தேடு',
    'search-clear-search': 'தேடலை அழி',
  },
});
