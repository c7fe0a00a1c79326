/*
 * Runs openApiServerDocument against a fresh test platform per test, whose server records the
 * requested downloads and whose documents side records what was opened. The cases cover the
 * encoded address of a good download, downloads that fail after the request, and paths refused
 * before a request goes out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { openApiServerDocument } from './documents';

describe('documents from the API server', () => {
  let app: TestPlatform;
  beforeEach(() => {
    app = createTestPlatform();
  });

  it('downloads the path under the API base and opens it as the type given', async () => {
    expect(await openApiServerDocument('excel/配货单.xlsx', 'xlsx')).toBe(true);
    expect(app.server.downloads).toEqual(['/srv/api/excel/%E9%85%8D%E8%B4%A7%E5%8D%95.xlsx']);
    expect(app.documents.types).toEqual(['xlsx']);
  });

  it.each([
    [
      'a reply that is not 200',
      () => app.server.onDownload((req) => ({ statusCode: 404, file: { path: req.url, name: 'x' } })),
    ],
    ['a transport failure', () => app.server.onDownload(() => Promise.reject(new Error('network')))],
  ])('never reports %s as success and opens nothing', async (_what, arrange) => {
    arrange();
    expect(await openApiServerDocument('excel/x.xlsx', 'xlsx')).toBe(false);
    expect(app.documents.opened).toEqual([]);
  });

  // Each path trips a different check: empty, a scheme prefix, a leading slash, and a `..` segment
  // in the middle that a prefix check alone would miss.
  it.each(['', 'https://elsewhere.test/x.xlsx', '/etc/x.xlsx', 'excel/../../x.xlsx'])(
    'refuses the path %j, which would leave the API base',
    async (path) => {
      expect(await openApiServerDocument(path, 'xlsx')).toBe(false);
      expect(app.server.downloads).toEqual([]);
    },
  );
});
