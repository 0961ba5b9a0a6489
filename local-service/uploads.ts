/*
 * Takes in picture uploads for signed-in accounts, keeps the bytes in the store's upload folder
 * and serves them again by name. An upload goes through readPicture, which buffers and recognises
 * it, then save, which writes the file and records it in store.uploads. The serving route answers
 * only from that map, so a file without a record is not found. The profile routes also keep the
 * account's picture field and the stored file in step. Multipart bodies are read to their end even
 * when the request is refused.
 */
import { createReadStream } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { JsonObject } from '@/domain/core/wire_record';
import { UploadImageResponse } from '@/domain/entities';
import { contextOf, fileUrl } from './replies.ts';
import { newId } from './security.ts';
import type { Account, Store } from './store.ts';

// Picture uploads: the profile picture ("update-profile" as multipart, "deleteProfilePic") and the
// pictures of feed posts ("uploadFeedImage"). Files are kept in a temporary folder and served under
// "uploads/". Only pictures are taken, recognised by their content, up to a size limit.

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

interface UploadsOptions {
  store: Store;
  /**
   * Undefined means nobody is signed in, which the routes here answer with 401.
   */
  signedInAccount: (request: FastifyRequest) => Account | undefined;
  /** Scheme, host and port of the service. */
  origin: () => string;
  profileUpdate: (request: FastifyRequest, reply?: FastifyReply) => Promise<JsonObject>;
}

/**
 * Each test looks at the leading bytes, so the client's file name and declared type play no part.
 * An ext added here must also be added to UPLOAD_NAME, or the saved picture would be answered with
 * 404.
 */
const PICTURE_KINDS = [
  { ext: 'jpg', mime: 'image/jpeg', test: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    mime: 'image/png',
    test: (b: Buffer) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    ext: 'gif',
    mime: 'image/gif',
    test: (b: Buffer) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')),
  },
  {
    ext: 'webp',
    mime: 'image/webp',
    // Bytes 4 to 7 hold the RIFF chunk's length, which differs per file, so they are left out of
    // the test.
    test: (b: Buffer) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export function pictureKind(bytes: Buffer): { ext: string; mime: string } | undefined {
  // The length check comes first so that the tests have their full signature to read; a file of 12
  // bytes or fewer is refused whatever it holds.
  return PICTURE_KINDS.find((kind) => bytes.length > 12 && kind.test(bytes));
}

const SIGN_IN_AGAIN = 'Your session is not valid. Please sign in again.';
/**
 * A stored name is 24 lowercase hex digits and a known extension, so newId has to give ids of that
 * form. Slashes and dots elsewhere do not match, which keeps a requested name inside the upload
 * folder.
 */
const UPLOAD_NAME = /^[0-9a-f]{24}\.(jpg|png|gif|webp)$/;

/** Reads the one picture part of a multipart request; a message when there is none or it is not a picture. */
async function readPicture(
  request: FastifyRequest,
  field: string,
): Promise<{ ok: true; bytes: Buffer; ext: string; mime: string } | { ok: false; message: string }> {
  let bytes: Buffer | undefined;
  try {
    for await (const part of request.parts({
      limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 5 },
    })) {
      if (part.type === 'file') {
        // The picture is held in memory whole, at most 5 MB; toBuffer throws once the limit is
        // passed, which ends in the catch below.
        if (part.fieldname === field && bytes === undefined) bytes = await part.toBuffer();
        else part.file.resume();
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { ok: false, message: 'The picture is larger than 5 MB.' };
    return { ok: false, message: 'The upload could not be read.' };
  }
  // An empty file gives an empty Buffer, which is truthy, so it passes here and is refused by
  // pictureKind instead.
  if (!bytes) return { ok: false, message: `Please attach a picture as "${field}".` };
  const kind = pictureKind(bytes);
  if (!kind) return { ok: false, message: 'Only JPEG, PNG, GIF or WebP pictures can be uploaded.' };
  return { ok: true, bytes, ...kind };
}

/** Reads and drops whatever a multipart request carries. */
async function drain(request: FastifyRequest): Promise<void> {
  // Asking a request that is not multipart for its parts would throw.
  if (!request.isMultipart()) return;
  try {
    for await (const part of request.parts()) if (part.type === 'file') part.file.resume();
  } catch {
    // Nothing of it is used.
  }
}

export async function registerUploads(api: FastifyInstance, options: UploadsOptions): Promise<void> {
  const { store } = options;
  await api.register(fastifyMultipart);

  const save = async (
    owner: Account,
    kind: 'profile' | 'feed',
    picture: { bytes: Buffer; ext: string; mime: string },
  ) => {
    const name = `${newId()}.${picture.ext}`;
    // The file is written before it is recorded: if writing fails, no record points to a missing
    // file.
    await writeFile(join(store.uploadDir, name), picture.bytes);
    store.uploads.set(name, { name, ownerId: owner.id, kind, mime: picture.mime });
    return name;
  };

  api.post('/update-profile', async (request, reply) => {
    // A profile update without a file is a plain request and is handed on whole, with its own
    // sign-in handling.
    if (!request.isMultipart()) return options.profileUpdate(request, reply);
    const me = options.signedInAccount(request);
    if (!me) {
      await drain(request);
      return reply.code(401).send({ status: false, message: SIGN_IN_AGAIN });
    }
    const picture = await readPicture(request, 'profile_picture');
    // A refused picture is answered with HTTP 200 and status false; only a missing sign-in gives
    // 401.
    if (!picture.ok) return { status: false, message: picture.message };
    const name = await save(me, 'profile', picture);
    // The old picture goes only after the new one is saved, so a failed save leaves it in place.
    // For "uploads/ab.png" the store is given "ab.png"; a picture with another prefix is not
    // touched.
    if (me.picture.startsWith('uploads/')) store.removeUpload(me.picture.slice('uploads/'.length));
    me.picture = `uploads/${name}`;
    me.updatedAt = store.now().toISOString();
    return { status: true, message: 'Profile picture updated.', data: { profile_picture: name } };
  });

  api.post('/deleteProfilePic', async (request, reply) => {
    await drain(request);
    const me = options.signedInAccount(request);
    if (!me) return reply.code(401).send({ status: false, message: SIGN_IN_AGAIN });
    if (me.picture.startsWith('uploads/')) store.removeUpload(me.picture.slice('uploads/'.length));
    me.picture = '';
    me.updatedAt = store.now().toISOString();
    return { status: true, message: 'Profile picture removed.' };
  });

  api.post('/uploadFeedImage', async (request, reply) => {
    const me = options.signedInAccount(request);
    if (!me) {
      await drain(request);
      return reply
        .code(401)
        .send({ ...UploadImageResponse.create({ status: false }).toJson(), message: SIGN_IN_AGAIN });
    }
    const picture = await readPicture(request, 'image');
    if (!picture.ok)
      return { ...UploadImageResponse.create({ status: false }).toJson(), message: picture.message };
    const name = await save(me, 'feed', picture);
    // The new-post page shows the name as a picture address, so the address is given back.
    const filename = fileUrl(contextOf(request, me, options.origin()), `uploads/${name}`);
    return UploadImageResponse.fromJson({ status: true, filename }).toJson();
  });

  api.get('/uploads/:name', async (request, reply: FastifyReply) => {
    const { name } = request.params as { name: string };
    // The name is checked before the lookup and the path join, so only recorded uploads reach the
    // disk.
    const upload = UPLOAD_NAME.test(name) ? store.uploads.get(name) : undefined;
    if (!upload) return reply.code(404).send({ status: false, message: 'Not found' });
    return reply
      .type(upload.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
      .send(createReadStream(join(store.uploadDir, name)));
  });
}
