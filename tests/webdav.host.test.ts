// The WebDAV provider against the host's embedded library.
import { afterAll, beforeAll, describe } from 'vitest';
import { startTestHost, type TestHost } from './servers/host';
import { describeWebDavServer } from './webdav.server-suite';

describe('WebDAV provider on the embedded library', () => {
  let host: TestHost;
  beforeAll(async () => {
    host = await startTestHost();
  });
  afterAll(async () => {
    await host?.stop();
  });

  describeWebDavServer('the embedded library', () => host);
});
