/*
 * Takes one picture through the profile page's image dialog in a real browser. A small PNG held in
 * memory goes in through the file chooser, and the backend's reply gives the stored name. That
 * name then links every later check: the new library tile, the picture's address and the backend's
 * own file list. The signed-in user supplies the company id for the address and the token for the
 * direct request.
 */
import { expect, test } from '@playwright/test';
import { apiBase, forbidOutsideRequests, storeLogin } from './helpers';

// A 1 × 1 PNG picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('the image dialog uploads a picture and lists the company’s images from their media addresses', async ({
  page,
  baseURL,
}) => {
  const outside = forbidOutsideRequests(page, baseURL!);
  const user = await storeLogin(page);
  const companyId = (user.currentCompany as { iCompanyId: number }).iCompanyId;

  await page.goto('/profile');
  await page.getByRole('button', { name: 'Change profile' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Profile' });
  await expect(dialog.getByRole('tab', { name: 'Image library' })).toHaveAttribute('aria-selected', 'true');
  const library = dialog.getByRole('list', { name: 'Image library' });
  // The base for the later check of before + 1, so the test works with however many images the
  // company already has.
  const before = await library.getByRole('listitem').count();

  await dialog.getByRole('tab', { name: 'Upload image' }).click();
  // The wait starts before the click that opens the chooser. Awaiting it on this line would hang,
  // as nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Pick image' }).click();
  await (await chooser).setFiles({ name: 'Shelf.PNG', mimeType: 'image/png', buffer: PNG });
  // A string is matched case-sensitively here, so Shelf.PNG must show up with its name in lower
  // case.
  await expect(dialog.getByRole('tabpanel')).toContainText('shelf');

  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/upload/image-upload'));
  await dialog.getByRole('button', { name: 'Insert' }).click();
  const reply = (await (await uploaded).json()) as { success: boolean; imageUrl: string[] };
  expect(reply.success).toBe(true);
  // The name comes from the reply, not from the file picked.
  const [name] = reply.imageUrl;

  await expect(page.getByText('image uploaded successfully')).toBeVisible();
  await expect(dialog.getByRole('tab', { name: 'Image library' })).toHaveAttribute('aria-selected', 'true');
  await expect(library.getByRole('listitem')).toHaveCount(before + 1);
  const tile = library.getByRole('listitem', { name });
  await expect(tile).toHaveAttribute('aria-current', 'true');
  const picture = tile.locator('img');
  await expect(picture).toHaveAttribute('src', `${apiBase()}/${companyId}/${name}`);
  // naturalWidth stays 0 until the browser has decoded the picture, so the poll repeats until it
  // reads 1, the PNG's width. A correct src with no picture behind it would fail here.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

  // The library the backend now lists for the company.
  const files = (await (
    await page.request.get(`${apiBase()}/api/upload/files`, {
      headers: { authorization: String(user.accessToken) },
    })
  ).json()) as { imageUrl: string[] };
  expect(files.imageUrl).toContain(name);

  // The same button name as for the upload, but now on the library tab with the new tile current,
  // where it closes the dialog.
  await dialog.getByRole('button', { name: 'Insert' }).click();
  await expect(dialog).toBeHidden();
  expect(outside).toEqual([]);
});
