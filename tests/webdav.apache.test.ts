// The WebDAV provider against Apache's mod_dav, which gives weak eTags to files changed within the last second.
import { afterAll, beforeAll } from 'vitest';
import { describeWithApache, startApacheDav, type ApacheDav } from './servers/apache';
import { describeWebDavServer } from './webdav.server-suite';

describeWithApache('WebDAV provider on Apache mod_dav', () => {
  let apache: ApacheDav;
  beforeAll(async () => {
    apache = await startApacheDav();
  });
  afterAll(async () => {
    await apache?.stop();
  });

  describeWebDavServer('Apache mod_dav', () => apache);
});
