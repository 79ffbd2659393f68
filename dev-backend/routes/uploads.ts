import type { FastifyRequest } from 'fastify';
import type { Session } from '../auth';
import { branchItemRows } from '../branch-items';
import { fail, ok, type Api, type Ctx } from '../context';
import { branchIdsOf, csvRows, CSV_ENTITIES, importCsv } from '../csv-entities';
import { ownDoc } from '../record-helpers';
import type { Doc } from '../store';

interface Form {
  fields: Record<string, string>;
  file: { name: string; type: string; bytes: Buffer } | null;
}

/** The text fields and the (first) file of a multipart request; null when it is not multipart. */
async function formOf(request: FastifyRequest): Promise<Form | null> {
  if (!request.isMultipart()) return null;
  const form: Form = { fields: {}, file: null };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      if (!form.file) form.file = { name: part.filename, type: part.mimetype, bytes };
    } else form.fields[part.fieldname] = String(part.value ?? '');
  }
  return form;
}

/**
 * The CSV imports of the master data (all rows added, or none and the first bad row named), the
 * item-code import that looks items up in a branch, and the e-mailed sales receipt.
 */
export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;

  for (const entity of CSV_ENTITIES.filter((e) => e.row !== null)) {
    api.post(`${entity.entity}/import`, async (_body, session: Session, request) => {
      const form = await formOf(request);
      if (!form?.file || !form.file.bytes.length) return fail('Please select a CSV file');
      const result = await importCsv(store, session, entity, form.file.bytes.toString('utf8'));
      if (typeof result === 'string') return fail(result);
      return ok(`${result} ${entity.label} record${result === 1 ? '' : 's'} imported successfully`);
    });
  }

  // Each row names an item (by name, barcode or PIP code); the rows of the first branch come back.
  api.post('item/upload-item-codes-csv', async (_body, session, request) => {
    const form = await formOf(request);
    if (!form?.file || !form.file.bytes.length) return fail('Please select a CSV file');
    const [branchId = session.iBranchId] = branchIdsOf(form.fields.vBranches);
    if (branchId === null || !ownDoc(store, 'branch', branchId, session)) return fail('Please select branch');
    const text = form.file.bytes.toString('utf8');
    const parsed = csvRows(text, ['NAME']);
    if ('missing' in parsed) return fail('The file has no "NAME" column');
    const rows = branchItemRows(store, branchId).filter((r) => r.bActive !== false);
    const data: Doc[] = [];
    for (const [i, row] of parsed.rows.entries()) {
      const code = row('NAME').toLowerCase();
      const found = rows.find(
        (r) =>
          String(r.vItemName ?? '').toLowerCase() === code ||
          String(r.vBarcode ?? '').toLowerCase() === code ||
          String(r.vPipCode ?? '').toLowerCase() === code,
      );
      if (!found) return fail(`Row ${i + 2}: no item "${row('NAME')}" in this branch`);
      if (!data.some((d) => d.iItemId === found.iItemId)) data.push(found);
    }
    if (!data.length) return fail('The file has no rows');
    return ok(`${data.length} item${data.length === 1 ? '' : 's'} found`, { data });
  });

  // The mail itself is not sent: the dev backend logs the address and the attachment.
  api.post('receipt/send-receipt', async (_body, _session, request) => {
    const form = await formOf(request);
    if (!form?.file || !form.file.bytes.length) return fail('Please attach the receipt');
    const email = (form.fields.email ?? '').trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail('Please enter valid email');
    ctx.log(`receipt e-mail to ${email} (${form.file.name}, ${form.file.bytes.length} bytes)`);
    return ok('Receipt sent successfully');
  });
}
