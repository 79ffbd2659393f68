import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../resources/global';
import { Api } from '.';
import { recordRequests } from './testing';

beforeEach(() => {
  global.token = 'tok';
});
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

const bytes = (...values: number[]) => new Uint8Array(values);

describe('purchase-order e-mail', () => {
  it('sends the five texts in order and the PDF as "purchase_order.pdf"', async () => {
    const requests = recordRequests({ success: false, message: 'Mail server down' }, 500);
    const reply = await Api.requestSentEmailPurchaseOrder(
      bytes(37, 80),
      'a@b.co',
      'c@d.co',
      '',
      'PO-12',
      'Please',
    );
    expect(reply).toEqual({ success: false, message: 'Mail server down' });
    const form = requests[0].body as FormData;
    expect(requests[0]).toMatchObject({ method: 'POST', path: 'purchase-Order/send-email' });
    expect(Object.keys(requests[0].headers)).toEqual(['authorization']);
    expect([...form.keys()]).toEqual(['From', 'To', 'CC', 'Subject', 'Message', 'file']);
    expect(form.get('CC')).toBe('');
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['purchase_order.pdf', 'text/pdf', 2]);
  });

  it('turns a failed exchange into one e-mail error', async () => {
    recordRequests('Bad gateway', 502);
    await expect(Api.requestSentEmailPurchaseOrder(bytes(1), '', '', '', '', '')).rejects.toThrow(
      /^SentEmail error: /,
    );
  });
});
