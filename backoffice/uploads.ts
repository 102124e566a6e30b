import type { FastifyRequest } from 'fastify';

import type { UploadPart } from './api-family';
import { ApiFailure, simpleErrorBody } from './errors';

/** Largest file of a multipart upload. */
export const UPLOAD_FILE_LIMIT = 10 * 1024 * 1024;
/** How many parts (files and fields) one form may have. */
export const UPLOAD_PARTS_LIMIT = 20;
/** Largest whole multipart request: one file, its fields and the form's own lines. */
export const UPLOAD_REQUEST_LIMIT = UPLOAD_FILE_LIMIT + 1024 * 1024;
/** Largest plain field of a form. */
export const UPLOAD_FIELD_LIMIT = 64 * 1024;

const drop = (): void => undefined;

export const tooLarge = () => new ApiFailure(413, simpleErrorBody('Слишком большое тело запроса'));

/**
 * Reads a multipart form as it streams in. Only the first file is kept; the bytes of any later
 * file go by unread. Past the size of a file, the size of the request or the number of parts the
 * answer is 413 at once (the sender stops there) and nothing is kept.
 */
export function readUpload(request: FastifyRequest): Promise<{ parts: UploadPart[]; size: number }> {
  const kept: UploadPart[] = [];
  /** The chunks of the file being read. */
  let reading: Buffer[] = [];
  let size = 0;
  let refused = false;
  let refuse: (failure: ApiFailure) => void = () => undefined;
  const refusal = new Promise<never>((_resolve, reject) => {
    refuse = reject;
  });
  const refuseTooLarge = () => {
    if (refused) return;
    refused = true;
    kept.length = 0;
    reading.length = 0;
    // The connection stays open so the sender reads the answer (a sender stops once it has one);
    // whatever more comes meanwhile is read and dropped, never parsed or kept.
    request.raw.unpipe();
    request.raw.on('data', drop);
    request.raw.resume();
    refuse(tooLarge());
  };
  let received = 0;
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received > UPLOAD_REQUEST_LIMIT) refuseTooLarge();
  };

  const read = async () => {
    const parts = request.parts();
    request.raw.on('data', count);
    try {
      let fileSeen = false;
      for await (const part of parts) {
        if (part.type === 'file') {
          const take = !fileSeen;
          fileSeen = true;
          const chunks: Buffer[] = [];
          reading = chunks;
          let length = 0;
          for await (const chunk of part.file as AsyncIterable<Buffer>) {
            length += chunk.length;
            if (take && !refused) chunks.push(chunk);
          }
          if (part.file.truncated || length > UPLOAD_FILE_LIMIT) refuseTooLarge();
          if (take && !refused) {
            kept.push({ name: part.fieldname, filename: part.filename, mimeType: part.mimetype, data: Buffer.concat(chunks) });
            size += length;
          }
        } else if (!refused) {
          const data = Buffer.from(typeof part.value === 'string' ? part.value : String(part.value ?? ''), 'utf8');
          size += data.length;
          kept.push({ name: part.fieldname, filename: null, mimeType: part.mimetype, data });
        }
      }
    } catch (e) {
      // The parser's own limits (parts, files, a file cut at its size) are the same refusal.
      if ((e as { statusCode?: unknown }).statusCode === 413) refuseTooLarge();
      throw e;
    } finally {
      request.raw.off('data', count);
    }
    return { parts: kept, size };
  };

  const done = read();
  // Once refused, how the reading ends does not matter.
  done.catch(() => undefined);
  return Promise.race([done, refusal]);
}

/** The image type of a file by its first bytes, as cameras and galleries write them; null for anything else. */
export function imageTypeOf(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') return 'image/webp';
  if (data.length >= 12 && data.toString('latin1', 4, 8) === 'ftyp' && HEIF_BRANDS.has(data.toString('latin1', 8, 12))) return 'image/heic';
  return null;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** The major brands of HEIF stills and sequences (HEIC from phone cameras among them). */
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
