// The attached files of "lstFile", as the reimbursement claim and the pending-document upload send
// them: each checked, their decoded sizes added up, and a refusal that names the file at fault.

import { isBase64, type Reply, type RequestBody } from './route';

/** The most that the files of one request may weigh, decoded. */
export const MAX_ATTACHMENT_BYTES = 25 * 1024 * 1024;

/** The body that 25 MB of files make as Base64 (a third more), with room for the rest of it. */
export const ATTACHMENT_BODY_BYTES = Math.ceil(MAX_ATTACHMENT_BYTES / 3) * 4 + 1024 * 1024;

export interface Attachment {
  filename: string;
  /** Standard Base64, checked. */
  filebyte: string;
  /** Decoded. */
  bytes: number;
}

/** How an operation words its refusals. */
export interface AttachmentRefusals {
  none: Reply;
  /** A file whose name is then added to the message. */
  invalid: Reply;
  tooLarge: Reply;
}

function decodedSize(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/** An empty file is no document: it is refused like one that is not Base64. */
export function readAttachments(body: RequestBody, refusals: AttachmentRefusals): Attachment[] | Reply {
  const entries = body.list('lstFile');
  if (entries.length === 0) return refusals.none;
  const files: Attachment[] = [];
  let total = 0;
  for (const entry of entries) {
    const file = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const { filebyte, filename, extension, remark } = file;
    const named = typeof filename === 'string' && filename !== '';
    const texts = typeof extension === 'string' && typeof remark === 'string';
    if (!named || !texts || typeof filebyte !== 'string' || filebyte === '' || !isBase64(filebyte)) {
      return named ? naming(refusals.invalid, filename) : refusals.invalid;
    }
    const bytes = decodedSize(filebyte);
    total += bytes;
    if (total > MAX_ATTACHMENT_BYTES) return refusals.tooLarge;
    files.push({ filename, filebyte, bytes });
  }
  return files;
}

function naming(reply: Reply, filename: string): Reply {
  return { ...reply, json: { ...reply.json, messagestring: `${reply.json.messagestring}: ${filename}` } };
}
