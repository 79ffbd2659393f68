import type { FastifyRequest } from 'fastify';
import type { Session } from '../auth';
import { branchItemRows } from '../branch-items';
import { fail, ok, UPLOAD_LIMIT_MB, type Api, type Ctx } from '../context';
import { branchIdsOf, CSV_ENTITIES, importCsv } from '../csv-entities';
import { readCsv } from '../csv-read';
import { ownDoc } from '../record-helpers';
import { FORM } from '../request-shape';
import type { Doc } from '../store';

interface Form {
  fields: Record<string, string>;
  file: { name: string; type: string; bytes: Buffer } | null;
}

/**
 * The text fields and the (first) file of a multipart request, or the refusal that tells why it
 * cannot be read: not multipart, a file above the server's size limit, a broken body.
 */
async function formOf(request: FastifyRequest): Promise<Form | string> {
  if (!request.isMultipart()) return 'Please select a CSV file';
  const form: Form = { fields: {}, file: null };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (!form.file) form.file = { name: part.filename, type: part.mimetype, bytes };
      } else form.fields[part.fieldname] = String(part.value ?? '');
    }
  } catch (error) {
    return (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'
      ? `The file is larger than ${UPLOAD_LIMIT_MB} MB`
      : 'The file could not be read';
  }
  return form;
}

/** The uploaded CSV file of an import with its form fields, or the refusal of the upload. */
async function csvUpload(request: FastifyRequest): Promise<(Form & { file: { bytes: Buffer } }) | string> {
  const form = await formOf(request);
  if (typeof form === 'string') return form;
  if (!form.file) return 'Please select a CSV file';
  if (!form.file.bytes.length) return 'The file is empty';
  return form as Form & { file: { bytes: Buffer } };
}

/**
 * The CSV imports of the master data (all rows added, or none and the first bad row named), the
 * item-code import that looks items up in a branch, and the e-mailed sales receipt.
 */
export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;

  for (const entity of CSV_ENTITIES.filter((e) => e.row !== null)) {
    api.post(`${entity.entity}/import`, FORM, async (_body, session: Session, request) => {
      const form = await csvUpload(request);
      if (typeof form === 'string') return fail(form);
      const result = await importCsv(store, session, entity, form.file.bytes);
      if (typeof result === 'string') return fail(result);
      return ok(`${result} ${entity.label} record${result === 1 ? '' : 's'} imported successfully`);
    });
  }

  // Each row names an item (by name, barcode or PIP code); the rows of the first branch come back.
  api.post('item/upload-item-codes-csv', FORM, async (_body, session, request) => {
    const form = await csvUpload(request);
    if (typeof form === 'string') return fail(form);
    const [branchId = session.iBranchId] = branchIdsOf(form.fields.vBranches);
    if (branchId === null || !ownDoc(store, 'branch', branchId, session)) return fail('Please select branch');
    const parsed = readCsv(form.file.bytes, { required: ['NAME'] });
    if ('refusal' in parsed) return fail(parsed.refusal);
    const rows = branchItemRows(store, branchId).filter((r) => r.bActive !== false);
    const data: Doc[] = [];
    for (const row of parsed.rows) {
      const code = row.get('NAME').toLowerCase();
      const found = rows.find(
        (r) =>
          String(r.vItemName ?? '').toLowerCase() === code ||
          String(r.vBarcode ?? '').toLowerCase() === code ||
          String(r.vPipCode ?? '').toLowerCase() === code,
      );
      if (!found) return fail(`Row ${row.number}: no item "${row.get('NAME')}" in this branch`);
      if (!data.some((d) => d.iItemId === found.iItemId)) data.push(found);
    }
    return ok(`${data.length} item${data.length === 1 ? '' : 's'} found`, { data });
  });

  // The mail itself is not sent: the dev backend logs the address and the attachment.
  api.post('receipt/send-receipt', FORM, async (_body, _session, request) => {
    const form = await formOf(request);
    if (typeof form === 'string' || !form.file || !form.file.bytes.length)
      return fail('Please attach the receipt');
    const email = (form.fields.email ?? '').trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail('Please enter valid email');
    ctx.log(`receipt e-mail to ${email} (${form.file.name}, ${form.file.bytes.length} bytes)`);
    return ok('Receipt sent successfully');
  });
}
