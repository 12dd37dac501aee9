import type { Page } from '@playwright/test';

/**
 * What the main page would have cached by the time another page opens: the user's own cards, read from the stand-in
 * service and written where the module keeps them, so that the page knows the current card.
 */
export async function primeOwnProfiles(
  page: Page,
  serviceUrl: string,
  user: { readonly token: string; readonly userId: string },
): Promise<void> {
  const reply = await fetch(`${serviceUrl}/third/quillory/restful/v1/getUserProfiles`, {
    method: 'POST',
    headers: { auth: user.token, 'content-type': 'application/json' },
    body: '{}',
  });
  const { profile } = (await reply.json()) as { profile: unknown[] };
  await page.goto('/standins/host/index.html?autostart=0');
  await page.waitForFunction(() => '__standinHost' in window);
  await page.evaluate(
    async ([dir, text]) => {
      await window.__standinHost.files.createDirectory(dir, { recursive: true });
      await window.__standinHost.files.writeText(`${dir}/userProfiles`, text);
    },
    [`/support/${user.userId}`, JSON.stringify(profile)] as const,
  );
}
