// The language in force is the phone's locale at start, with fallback to the
// bare language and then to English.
function serviceFor(languageTag: string) {
  let service: typeof import('../AppService').default | undefined;
  // A fresh module registry makes AppService load anew and see this locale, not the one an earlier
  // call mocked. The mock has to be registered before the `require` in the same callback.
  // `jest.doMock` isn't hoisted, so its factory can use `languageTag`.
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag }] }));
    service = require('../AppService').default;
  });
  // `isolateModules` runs its callback synchronously, so `service` is set by now; the `!` only
  // tells the type checker so.
  return service!;
}

describe('tx', () => {
  // Most expected texts come from the catalogue itself, so rewording a translation there doesn't
  // break these tests.
  const { en, ta, zh } = jest.requireActual('../catalogue').translations;

  it('a French phone sees English', () => {
    const service = serviceFor('fr-FR');
    expect(service.tx('scan-now')).toBe(en['scan-now']);
    expect(service.tx('no-window')).toBe('Submission Window Closed');
  });

  it('a Tamil phone sees Tamil, and English where Tamil has no text', () => {
    const service = serviceFor('ta-IN');
    expect(service.tx('scan-now')).toBe(ta['scan-now']);
    // Without this line the check above would also pass if Tamil held the English text or the
    // lookup had fallen back to English.
    expect(service.tx('scan-now')).not.toBe(en['scan-now']);
    expect(service.tx('no-window')).toBe('Submission Window Closed');
  });

  it('a full tag falls back to its bare language', () => {
    expect(serviceFor('zh-Hans-SG').tx('confirm')).toBe(zh.confirm);
  });

  it('empty English texts stay empty', () => {
    expect(serviceFor('en-SG').tx('next-reading-long')).toBe('');
  });

  it('joins a validation message from its fragments', () => {
    const service = serviceFor('en-SG');
    // The colon and the spaces come from this template, so the fragments must carry none at their
    // ends: "Field", "cannot be shorter than" and "characters" join around the 6.
    const message = `${service.tx('error-field')}: Postal Code ${service.tx('error-min-length')} 6 ${service.tx('error-characters')}`;
    expect(message).toBe('Field: Postal Code cannot be shorter than 6 characters');
  });
});

describe('TextLookup', () => {
  const { TextLookup, tablesToTry } = jest.requireActual('../textLookup');
  // Small tables with deliberate gaps, so that the text found tells which table it came from:
  // "(SG)" is only in `zh-SG`, and `closed` is absent from both `zh-SG` and `ta`.
  const tables = {
    en: { greeting: 'Hello', closed: 'Closed', empty: '' },
    zh: { greeting: '你好', closed: '关闭', empty: '' },
    'zh-SG': { greeting: '你好 (SG)' },
    ta: { greeting: 'வணக்கம்' },
  };

  // For `zh-SG` and `closed`, the full tag's table lacks the key, so `zh` answers with 关闭. `ZH_sg`
  // still finds `zh-SG`, so neither letter case nor an underscore matters. `zh-Hans-CN` has no
  // table of its own, nor has `zh-Hans`, so it ends at `zh`.
  it.each([
    ['full tag first', 'zh-SG', 'greeting', '你好 (SG)'],
    ['full tag, key only in its language', 'zh-SG', 'closed', '关闭'],
    ['full tag in another case', 'ZH_sg', 'greeting', '你好 (SG)'],
    ['longer tag down to its language', 'zh-Hans-CN', 'greeting', '你好'],
    ['bare language', 'ta', 'greeting', 'வணக்கம்'],
    ['key missing in the language falls to English', 'ta-IN', 'closed', 'Closed'],
    ['language the app lacks reads English', 'fr-FR', 'greeting', 'Hello'],
    ['empty text stays empty', 'zh', 'empty', ''],
    ['unknown key gives the marker', 'zh-SG', 'nowhere', '[nowhere]'],
    ['no tag at all reads English', '', 'greeting', 'Hello'],
  ])('%s (%s, %s)', (_case, tag, key, expected) => {
    const lookup = new TextLookup(tables);
    lookup.locale = tag;
    // The second argument comes back when no table tried has the key. Building it from the key
    // keeps a miss distinct from a translation.
    expect(lookup.text(key, `[${key}]`)).toBe(expected);
  });

  it('tries each form of the tag once, English last', () => {
    // Subtags drop off the end one at a time. `en-SG` shortens to `en`, which is also the last
    // resort, so it must not be listed twice.
    expect(tablesToTry('zh-Hans-SG')).toEqual(['zh-Hans-SG', 'zh-Hans', 'zh', 'en']);
    expect(tablesToTry('en-SG')).toEqual(['en-SG', 'en']);
  });

  it('a change of language applies to the next lookup', () => {
    // One instance serves both lookups: tables remembered from the first locale would make the
    // second expectation fail.
    const lookup = new TextLookup(tables);
    lookup.locale = 'ta-SG';
    expect(lookup.text('greeting', '?')).toBe('வணக்கம்');
    lookup.locale = 'zh';
    expect(lookup.text('greeting', '?')).toBe('你好');
  });
});

describe('AppService language', () => {
  const { zh } = jest.requireActual('../catalogue').translations;

  /** A Tamil phone's service with the session store of the same module registry. */
  function tamilPhone() {
    let parts: any;
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'ta-IN' }] }));
      // Both modules are required in one callback so that the service reads the very store the
      // test writes to. A store required outside it would be another instance.
      parts = { service: require('../AppService').default, store: require('../sessionStore') };
    });
    return parts as {
      service: typeof import('../AppService').default;
      store: typeof import('../sessionStore');
    };
  }

  it('an unknown key shows its marker; a resident\u2019s choice holds on the resident\u2019s side only', async () => {
    const { service, store } = tamilPhone();
    expect(service.tx('no-such-key')).toBe('[no-such-key]');
    // Chosen on the resident sign-in: in force there at once.
    service.showSignIn('resident');
    service.setLanguage('zh', false);
    expect(service.language).toBe('zh');
    expect(service.tx('confirm')).toBe(zh.confirm);
    expect(service.tx('no-window')).toBe(zh['no-window']);
    // Back on the staff sign-in, the phone's language.
    service.showSignIn('staff');
    expect(service.language).toBe('ta');
    // A signed-in resident's screens speak the choice, a staff member's the phone's,
    // whichever sign-in was last shown.
    await store.writeAppUser({ type: 'tenant' } as never);
    expect(service.language).toBe('zh');
    // With nobody signed in, the sign-in last shown decides again. That is still the staff one, so
    // Tamil returns although the resident's choice is kept.
    await store.deleteAppUser();
    expect(service.language).toBe('ta');
    service.showSignIn('resident');
    // The staff user outweighs the resident sign-in shown just before, for `side` as well as for
    // the language.
    await store.writeAppUser({ type: 'staff' } as never);
    expect(service.language).toBe('ta');
    expect(service.side).toBe('staff');
    await store.deleteAppUser();
    // The choice of `zh` has outlived both sessions and applies again on the resident sign-in.
    expect(service.language).toBe('zh');
  });
});

// The web starts with English and fetches each other language apart
// (catalogue/load.web.ts); here each table arrives a moment after it is asked for.
describe('AppService language, with the other tables fetched apart', () => {
  const { translations } = jest.requireActual('../catalogue');
  // The 20 ms outlast the 5 ms each table takes, so loads already started have arrived when this
  // resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  let requested: string[] = [];

  function webServiceFor(languageTag: string) {
    let service: typeof import('../AppService').default | undefined;
    // Emptied for each service, so a test sees only the requests of its own.
    requested = [];
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag }] }));
      jest.doMock('../catalogue/load', () => ({
        tablesAtStart: { en: translations.en },
        loadTable: (language: string) => {
          requested.push(language);
          // The delay keeps a table from being in by the next synchronous line, which lets a test
          // see the language in force while it waits.
          return new Promise((resolve) => setTimeout(() => resolve(translations[language]), 5));
        },
      }));
      service = require('../AppService').default;
    });
    return service!;
  }

  it('has the phone’s language in before the first screen, and no other', async () => {
    const service = webServiceFor('zh-CN');
    expect(service.tx('confirm')).toBe(translations.en.confirm);
    await service.loadChosenLanguage();
    // The tag `zh-CN` leads to a single request, for the bare `zh`.
    expect(requested).toEqual(['zh']);
    expect(service.tx('confirm')).toBe(translations.zh.confirm);
    expect(service.tx('choose-language')).toBe(translations.zh['choose-language']);
    // On the resident sign-in, Bengali is not in yet: the choice applies once its table arrives.
    service.showSignIn('resident');
    service.setLanguage('bn', false);
    expect(service.language).toBe('zh');
    await settle();
    expect(service.language).toBe('bn');
    expect(service.tx('confirm')).toBe(translations.bn.confirm);
  });

  it('applies only the last choice while tables are on their way', async () => {
    const service = webServiceFor('en-SG');
    await service.loadChosenLanguage();
    // English is among the tables at start, so an `en-SG` phone has nothing to fetch.
    expect(requested).toEqual([]);
    const heard: string[] = [];
    service.onLanguageChange(() => heard.push(service.language));
    service.showSignIn('resident');
    service.setLanguage('ta', false);
    service.setLanguage('bn', false);
    await settle();
    expect(service.language).toBe('bn');
    // A single entry shows that the overtaken Tamil choice was never announced and that Bengali
    // was announced once.
    expect(heard).toEqual(['bn']);
    expect(service.tx('no-window')).toBe(translations.bn['no-window']);
  });

  it('answers at once for every language once all are loaded', async () => {
    const service = webServiceFor('en-SG');
    await service.loadAllLanguages();
    service.showSignIn('resident');
    for (const code of ['ta', 'zh', 'bn', 'en'] as const) {
      service.setLanguage(code, false);
      // Nothing is awaited after `setLanguage`, so a table still to be fetched would leave the
      // previous language's text here.
      expect(service.tx('scan-now')).toBe(translations[code]['scan-now']);
    }
  });
});
