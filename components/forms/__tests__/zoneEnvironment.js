/**
 * The app's test environment with the process put in another time zone for
 * one test file, named by its `@timezone` docblock pragma. Node applies a
 * change of `process.env.TZ` to every later date computation; a test file
 * cannot make that change itself, because it sees a copy of the environment
 * variables. The zone is restored when the file's tests are done.
 */
const BunkhavenTestEnv = require('../../../test-support/environment.js');

module.exports = class ZoneTestEnv extends BunkhavenTestEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas.timezone;
    if (typeof zone !== 'string' || zone === '') {
      throw new TypeError('zoneEnvironment needs a @timezone pragma, such as Pacific/Kiritimati');
    }
    this.zone = zone;
  }

  async setup() {
    await super.setup();
    this.savedZone = process.env.TZ;
    process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
