import { defineTexts } from './defineTexts';

/** The connection banner and the web app's offer of a newer version. */
export const connectionTexts = defineTexts({
  en: {
    'no-connection': 'No connection',
    'new-version': 'A new version is ready',
    reload: 'Reload',
  },
  zh: {
    'no-connection': '无网络连接',
    'new-version': '新版本已就绪',
    reload: '重新加载',
  },
  bn: {
    'no-connection': 'কোনো সংযোগ নেই',
    'new-version': 'একটি নতুন সংস্করণ প্রস্তুত',
    reload: 'পুনরায় লোড করুন',
  },
  ta: {
    'no-connection': 'இணைப்பு இல்லை',
    'new-version': 'புதிய பதிப்பு தயாராக உள்ளது',
    reload: 'மீண்டும் ஏற்று',
  },
});
