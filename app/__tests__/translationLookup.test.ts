// The language in force is the phone's locale at start, with fallback to the
// bare language and then to English.
function serviceFor(languageTag: string) {
  let service: typeof import('../AppService').default | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag }] }));
    service = require('../AppService').default;
  });
  return service!;
}

describe('tx', () => {
  const { en, ta, zh } = jest.requireActual('../translations');

  it('a French phone sees English', () => {
    const service = serviceFor('fr-FR');
    expect(service.tx('scan-now')).toBe(en['scan-now']);
    expect(service.tx('no-window')).toBe('Submission Window Closed');
  });

  it('a Tamil phone sees Tamil, and English where Tamil has no text', () => {
    const service = serviceFor('ta-IN');
    expect(service.tx('scan-now')).toBe(ta['scan-now']);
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
    const message = `${service.tx('error-field')}: Postal Code ${service.tx('error-min-length')} 6 ${service.tx('error-characters')}`;
    expect(message).toBe('Field: Postal Code cannot be shorter than 6 characters');
  });
});
