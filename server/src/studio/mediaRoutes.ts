/*
 * Takes in pictures and narration for the studio's content, stores the bytes under a fresh UUID
 * and serves them back. An upload moves in a fixed order: owner and input are checked, the bytes
 * are made by makePicture, accepted as an MP3 or spoken by speak, then store files them and
 * draftAsset records them. If the record cannot be created, the stored file is removed again. The
 * sign-in guard and the content object come from the caller. The count of speech runs under way is
 * shared by the narration requests.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { AppContext } from '../context.ts';
import type { StudioRole } from '../db/schema.ts';
import {
  ASSET_OWNER_TABLES,
  LANGUAGE_PATTERN,
  SOURCE_LANGUAGE,
  VISITOR_LANGUAGES,
} from '../content/catalogue.ts';
import { badRequest, HttpError, notFound } from '../http/errors.ts';
import { speak, SpeechUnavailable } from '../media/speech.ts';
import { isUuid } from '../media/store.ts';
import type { StudioUser } from './accounts.ts';
import type { StudioContent } from './content.ts';
import { makePicture, pictureSpec } from './pictures.ts';

export const MAX_PICTURE_BYTES = 25 * 1024 * 1024;
export const MAX_NARRATION_BYTES = 30 * 1024 * 1024;
export const MAX_SPOKEN_CHARACTERS = 20_000;
/** Speech runs several programs per text; more at once would starve the requests. */
const SPEECH_AT_ONCE = 2;

/** The owners that carry narration in the app. */
const NARRATED = new Set(['themes', 'theme_locations', 'point_of_interest_contents']);

/**
 * The result is spread into a route's options and sets both config and onRequest. A config written
 * after the spread replaces the guard's own, which is how the two upload routes get the media rate
 * limit while the GET keeps the general one.
 */
type SignedIn = (role?: StudioRole) => {
  config: Record<string, unknown>;
  onRequest: onRequestAsyncHookHandler | ((request: FastifyRequest) => Promise<void>);
};

/**
 * Both upload routes share this schema, so asset_type stays optional here and the picture route
 * asks for it itself. The pattern checks only the shape of a language code; whether the app offers
 * that language is checked in the narration handler.
 */
const ownerQuery = {
  type: 'object',
  required: ['owner_type', 'owner_id'],
  properties: {
    owner_type: { type: 'string', maxLength: 64 },
    owner_id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    asset_type: { type: 'string', maxLength: 64 },
    language: { type: 'string', pattern: LANGUAGE_PATTERN },
  },
} as const;

interface OwnerQuery {
  owner_type: string;
  owner_id: number;
  asset_type?: string;
  language?: string;
}

/**
 * Looks at the first bytes only. For example ff fb passes: fb & e0 is e0 and fb & 06 is 02. A
 * JPEG's ff d8 fails, since d8 & e0 is c0, and ff f1 fails because f1 & 06 is 0.
 */
function isMp3(bytes: Buffer): boolean {
  if (bytes.length < 4) return false;
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') return true;
  // An MPEG audio frame: 11 set sync bits, then a layer that is not "reserved".
  return bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0 && (bytes[1]! & 0x06) !== 0;
}

/**
 * Tells the type from the stored bytes, since GET is given nothing but a UUID. Latin-1 maps each
 * byte to one character, so the PNG signature's 0x89 can be compared as text. Bytes that match no
 * known start are sent as application/octet-stream.
 */
function sniff(head: Buffer): string {
  if (head[0] === 0xff && head[1] === 0xd8) return 'image/jpeg';
  if (head.subarray(0, 4).toString('latin1') === '\x89PNG') return 'image/png';
  if (head.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (isMp3(head)) return 'audio/mpeg';
  return 'application/octet-stream';
}

/** Uploads become files first and draft asset records after: no record names a missing file. */
export async function studioMediaRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  signedIn: SignedIn,
  content: StudioContent,
): Promise<void> {
  const limits = ctx.cfg.rateLimits.studioMedia;
  const mediaLimit = { rateLimit: { max: limits.max, timeWindow: limits.windowMs } };
  for (const type of ['image/jpeg', 'image/png', 'image/webp', 'audio/mpeg']) {
    // These types reach the handlers as raw Buffers, while JSON is still parsed to an object; the
    // handlers tell the two apart with Buffer.isBuffer. The limit here is the larger of the two
    // upload sizes, and each route sets its own.
    app.addContentTypeParser(
      type,
      { parseAs: 'buffer', bodyLimit: MAX_NARRATION_BYTES },
      (_r, body, done) => done(null, body),
    );
  }
  let speaking = 0;

  const checkOwner = async (q: OwnerQuery) => {
    // An own-property test, because a plain lookup would also find inherited names such as
    // "constructor".
    if (!Object.prototype.hasOwnProperty.call(ASSET_OWNER_TABLES, q.owner_type)) {
      throw badRequest(`"${q.owner_type}" is no owner of media`);
    }
    const owners = ASSET_OWNER_TABLES[q.owner_type];
    // A listed owner type with no table to look in passes without a query.
    if (owners && !(await content.exists(owners, q.owner_id))) {
      throw notFound(`${q.owner_type} has no record ${q.owner_id}`);
    }
  };

  // The media store takes a file path, so the bytes go through a private temporary directory. It
  // is removed whether put succeeds or throws, and a failed put leaves through the finally with no
  // UUID returned.
  const store = async (data: Buffer): Promise<string> => {
    const uuid = crypto.randomUUID();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-upload-'));
    try {
      const file = path.join(dir, 'upload');
      fs.writeFileSync(file, data);
      await ctx.media.put(uuid, file);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
    return uuid;
  };

  const draftAsset = async (
    user: StudioUser,
    q: OwnerQuery,
    uuid: string,
    assetType: string,
    extension: string,
    language: string,
  ) => {
    // Source-language files go to assets without a language field; other languages go to
    // language_assets, which carries one. A recording for theme 7 would be named like
    // themes-7-tts_audio-1a2b3c4d.mp3, ending in the first eight characters of its UUID.
    const table = language === SOURCE_LANGUAGE ? 'assets' : 'language_assets';
    const record: Record<string, unknown> = {
      uuid,
      filename: `${q.owner_type}-${q.owner_id}-${assetType}-${uuid.slice(0, 8)}.${extension}`,
      owner_type: q.owner_type,
      asset_type: assetType,
      owner_id: q.owner_id,
    };
    if (table === 'language_assets') record.language = language;
    try {
      const id = await content.create(user, table, record);
      return { table, id, ...record };
    } catch (err) {
      // A file no record names would only take room.
      fs.rmSync(ctx.media.pathOf(uuid)!, { force: true });
      throw err;
    }
  };

  app.post<{ Querystring: OwnerQuery; Body: Buffer }>(
    '/media/pictures',
    {
      ...signedIn(),
      config: mediaLimit,
      bodyLimit: MAX_PICTURE_BYTES,
      schema: { querystring: ownerQuery },
    },
    async (request, reply) => {
      const q = request.query;
      if (!q.asset_type) throw badRequest('asset_type names the kind of picture');
      // A JSON body arrives here as an object and gets the 415. An audio/mpeg body is a Buffer too
      // and passes this test, but makePicture refuses its content type.
      if (!Buffer.isBuffer(request.body)) {
        throw new HttpError(
          415,
          'unsupported_media_type',
          'send the picture as image/jpeg, image/png or image/webp',
        );
      }
      // Done before checkOwner so that a kind of picture the owner cannot have is refused without
      // a database query.
      const spec = pictureSpec(q.asset_type, q.owner_type);
      await checkOwner(q);
      // Drops parameters, so "image/png; q=1" is compared as "image/png".
      const contentType = (request.headers['content-type'] ?? '').split(';', 1)[0]!.trim();
      const picture = await makePicture(request.body, contentType, spec);
      const uuid = await store(picture.data);
      const asset = await draftAsset(
        request.studioUser!,
        q,
        uuid,
        q.asset_type,
        picture.extension,
        SOURCE_LANGUAGE,
      );
      return reply.code(201).send({ ...asset, width: picture.width, height: picture.height });
    },
  );

  app.post<{ Querystring: OwnerQuery; Body: Buffer | { text?: unknown; language?: unknown } }>(
    '/media/narration',
    {
      ...signedIn(),
      config: mediaLimit,
      bodyLimit: MAX_NARRATION_BYTES,
      schema: { querystring: ownerQuery },
    },
    async (request, reply) => {
      const q = request.query;
      if (!NARRATED.has(q.owner_type)) {
        throw badRequest(`narration belongs to ${[...NARRATED].join(', ')}`);
      }
      await checkOwner(q);
      // A JSON body may override this with its own language; an MP3 upload has just the query to
      // name one.
      let language = q.language ?? SOURCE_LANGUAGE;
      let data: Buffer;
      if (Buffer.isBuffer(request.body)) {
        if (!isMp3(request.body)) throw badRequest('the file is not an MP3 recording');
        data = request.body;
      } else {
        const body = request.body as { text?: unknown; language?: unknown } | undefined;
        const text = body?.text;
        if (typeof text !== 'string' || text.trim() === '')
          throw badRequest('text is the words to speak');
        if (text.length > MAX_SPOKEN_CHARACTERS) {
          throw badRequest(`text is at most ${MAX_SPOKEN_CHARACTERS} characters`);
        }
        if (body?.language !== undefined) {
          if (typeof body.language !== 'string') throw badRequest('language is a language code');
          language = body.language;
        }
        // Checked before speaking, so an unsupported language takes no speech slot. The same test
        // after the branches is the one that covers uploaded recordings.
        if (!VISITOR_LANGUAGES.includes(language)) {
          throw badRequest(`language is one of ${VISITOR_LANGUAGES.join(', ')}`);
        }
        // No await stands between this test and the increment, so two requests cannot both take
        // the last slot. With two runs under way, a third request is told to come back in 5
        // seconds.
        if (speaking >= SPEECH_AT_ONCE) {
          throw new HttpError(503, 'busy', 'other narration is being spoken; try again shortly', {
            'retry-after': '5',
          });
        }
        speaking += 1;
        try {
          data = await speak(text, language);
        } catch (err) {
          if (err instanceof SpeechUnavailable) {
            throw new HttpError(
              503,
              'unavailable',
              `narration cannot be spoken here: ${err.message}`,
            );
          }
          throw err;
        } finally {
          // Runs on failure as well; otherwise two failed runs would leave narration answering
          // "busy" until a restart.
          speaking -= 1;
        }
      }
      if (!VISITOR_LANGUAGES.includes(language)) {
        throw badRequest(`language is one of ${VISITOR_LANGUAGES.join(', ')}`);
      }
      const uuid = await store(data);
      const asset = await draftAsset(request.studioUser!, q, uuid, 'tts_audio', 'mp3', language);
      return reply.code(201).send({ ...asset, size: data.length });
    },
  );

  app.get<{ Params: { uuid: string } }>(
    '/media/:uuid',
    {
      ...signedIn(),
      schema: {
        params: {
          type: 'object',
          required: ['uuid'],
          properties: { uuid: { type: 'string', maxLength: 36 } },
        },
      },
    },
    async (request, reply) => {
      // Text that is not a UUID never reaches pathOf and gets the same 404 as an unknown file.
      const file = isUuid(request.params.uuid) ? ctx.media.pathOf(request.params.uuid) : null;
      if (!file || !fs.existsSync(file)) throw notFound('no stored file has this uuid');
      // Sixteen bytes cover the furthest mark sniff reads, WEBP at bytes 8 to 11. The buffer
      // starts as zeros, so a shorter file is simply padded.
      const head = Buffer.alloc(16);
      const fd = fs.openSync(file, 'r');
      try {
        fs.readSync(fd, head, 0, 16, 0);
      } finally {
        fs.closeSync(fd);
      }
      return reply
        .type(sniff(head))
        .header('content-disposition', 'inline')
        .send(fs.createReadStream(file));
    },
  );
}
