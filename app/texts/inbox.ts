import { defineTexts } from './defineTexts';

/** Texts of the inbox, its notifications and surveys beyond the core table. */
export const inboxTexts = defineTexts({
  en: {
    'no-attachments': 'No attachments',
    'survey-broken': 'Survey Broken',
    'attachment-refused': 'This attachment cannot be opened: its address is not a web page.',
  },
  zh: {
    'no-attachments': '没有附件',
    'survey-broken': '问卷无法显示',
    'attachment-refused': '无法打开此附件：它的地址不是网页地址。',
  },
  bn: {
    'no-attachments': 'কোনো সংযুক্তি নেই',
    'survey-broken': 'জরিপটি দেখানো যাচ্ছে না',
    'attachment-refused': 'এই সংযুক্তিটি খোলা যাবে না: এর ঠিকানাটি কোনো ওয়েব পেজের নয়।',
  },
  ta: {
    'no-attachments': 'இணைப்புகள் இல்லை',
    'survey-broken': 'கருத்துக்கணிப்பைக் காட்ட முடியவில்லை',
    'attachment-refused': 'இந்த இணைப்பைத் திறக்க முடியாது: இதன் முகவரி ஒரு இணையப் பக்கம் அல்ல.',
  },
});
