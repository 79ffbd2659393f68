import crypto from 'node:crypto';
import { fail, ok, type Api, type Ctx } from '../context';
import { FORM } from '../request-shape';

/** Content types the media address may serve; anything else is stored as opaque bytes. */
const SAFE_TYPES = /^(image\/(png|jpeg|gif|webp)|audio\/[a-z0-9.+-]+|video\/mp4|application\/pdf)$/;

/** The picture kind read from the bytes themselves (an upload may name any type). */
function sniffImage(bytes: Buffer): { mime: string; ext: string } | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return { mime: 'image/png', ext: 'png' };
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1')))
    return { mime: 'image/gif', ext: 'gif' };
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { mime: 'image/webp', ext: 'webp' };
  return null;
}

/**
 * The type and extension a stored file gets: sniffed for pictures, the part's own for sound, video
 * and PDF, and opaque bytes for anything else (never a type a browser would render as a page).
 */
export function storedKind(bytes: Buffer, fileName: string, mimetype: string): { mime: string; ext: string } {
  const sniffed = sniffImage(bytes);
  if (sniffed) return sniffed;
  const dot = fileName.lastIndexOf('.');
  const given = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  if (!SAFE_TYPES.test(mimetype) || mimetype.startsWith('image/'))
    return { mime: 'application/octet-stream', ext: 'bin' };
  return { mime: mimetype, ext: /^[a-z0-9]{1,5}$/.test(given) ? given : 'bin' };
}

/** A new file name the backend chooses: no part of the uploaded name reaches the media address. */
const newName = (ext: string) => `img_${Date.now()}_${crypto.randomBytes(4).toString('hex')}.${ext}`;

/**
 * The company's file store: "upload/image-upload" keeps each "image" part under a generated name
 * and answers the names; "upload/files" lists the company's pictures. Files are served from
 * "/<iCompanyId>/<name>".
 */
export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;

  api.post('upload/image-upload', FORM, async (_body, session, request, reply) => {
    const company = session.iCompanyId;
    if (company === null || company === undefined) return fail('Please create a company first');
    if (!request.isMultipart()) {
      reply.code(400);
      return fail('Expected multipart form data');
    }
    const names: string[] = [];
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      const bytes = await part.toBuffer();
      if (part.fieldname !== 'image' || bytes.length === 0) continue;
      const { mime, ext } = storedKind(bytes, part.filename ?? '', part.mimetype ?? '');
      const name = newName(ext);
      store.putMedia(company, name, mime, bytes);
      names.push(name);
    }
    if (!names.length) {
      reply.code(400);
      return fail('Please select an image', { imageUrl: [] });
    }
    return ok('Image uploaded successfully', { imageUrl: names });
  });

  api.get('upload/files', (_body, session) => {
    const company = session.iCompanyId;
    if (company === null || company === undefined) return ok('Images fetched successfully', { imageUrl: [] });
    const imageUrl = store
      .listMedia(company)
      .filter((m) => m.mime.startsWith('image/'))
      .map((m) => m.name);
    return ok('Images fetched successfully', { imageUrl });
  });
}
