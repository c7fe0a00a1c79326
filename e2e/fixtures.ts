import { test as base, expect } from '@playwright/test';

/** Every browser test also checks that the stand-in refused no request and the page threw nothing. */
export const test = base.extend<{ wireCheck: void }>({
  wireCheck: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('response', (r) => {
        if (r.url().includes('/srv/') && r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
      });
      page.on('pageerror', (e) => problems.push('page error: ' + e.message));
      await use();
      expect(problems, 'requests refused or errors thrown').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
