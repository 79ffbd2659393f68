import { expect, type Page } from '@playwright/test';

export const DEMO_EMAIL = 'demo@oskel.test';
export const DEMO_PASSWORD = 'Demo@1234';

export const apiBase = () => `http://127.0.0.1:${process.env.E2E_API_PORT}`;

/** Signs in through the backend and stores the login as the app does, without the sign-in screen. */
export async function storeLogin(
  page: Page,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
  branchId: number | null = 1,
) {
  const response = await page.request.post(`${apiBase()}/api/auth/login`, {
    data: { username: email, password },
  });
  const body = (await response.json()) as {
    success: boolean;
    user: Record<string, unknown> & { accessToken: string; branches: { iBranchId: number }[] };
  };
  expect(body.success).toBe(true);
  let user = body.user;
  if (branchId !== null) {
    const switched = await page.request.post(`${apiBase()}/api/branch/switch`, {
      data: { iBranchId: String(branchId) },
      headers: { authorization: user.accessToken },
    });
    if (switched.ok()) {
      const reply = (await switched.json()) as {
        success: boolean;
        accessToken?: string;
        currentBranch?: unknown;
      };
      if (reply.success && reply.accessToken)
        user = { ...user, accessToken: reply.accessToken, currentBranch: reply.currentBranch };
    } else {
      user = { ...user, currentBranch: user.branches.find((b) => b.iBranchId === branchId) ?? null };
    }
  }
  await page.goto('/');
  await page.evaluate(
    ([token, record]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('user', record);
    },
    [user.accessToken, JSON.stringify(user)] as const,
  );
  return user;
}

/** Fails the test when the page asks anything of a host other than the app's and the backend's. */
export function forbidOutsideRequests(page: Page, appBase: string): string[] {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    const origin = new URL(url).origin;
    if (
      origin !== new URL(appBase).origin &&
      origin !== apiBase() &&
      origin !== apiBase().replace('http', 'ws')
    ) {
      outside.push(url);
    }
  });
  return outside;
}

/** The rows of a list screen's table that hold cells (the heading row left out). */
export const tableRows = (page: Page) =>
  page
    .getByRole('table')
    .getByRole('row')
    .filter({ has: page.getByRole('cell') });

/** Types a search text into a list screen's search box and submits it. */
export async function submitSearch(page: Page, text: string) {
  const box = page.getByPlaceholder('Search');
  await box.fill(text);
  await box.press('Enter');
}
