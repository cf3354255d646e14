import type { FastifyInstance } from 'fastify';
import type { DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { resolveActor } from '../http/request-actor';
import { imageWidth, pictureTypeOf, type StoredImage } from './image-store';
import { renderArt } from './picture-art';

const defaultWidth = 512;

export const notAPicture = 'Only PNG, JPEG, GIF and WebP pictures can be uploaded here.';

/**
 * Multipart POST "/image/" with field `file`. Sign-up uploads a photo before the account exists,
 * so no sign-in is asked; only pictures are taken, told by their bytes. A private image remembers
 * who uploaded it: only that member's token fetches its bytes.
 */
async function uploadImage(context: CallContext): Promise<HandlerReply> {
  const { request, state } = context;
  if (!request.isMultipart()) return refuse('Send the image as multipart form data in the field "file".');
  let file: { bytes: Buffer } | null = null;
  let isPrivate = false;
  for await (const part of request.parts()) {
    if (part.type === 'file' && !file) file = { bytes: await part.toBuffer() };
    else if (part.type === 'file') await part.toBuffer();
    else if (part.fieldname === 'is_private') isPrivate = String(part.value) === 'true';
  }
  if (!file || file.bytes.length === 0) return refuse('No image was sent.');
  const mimeType = pictureTypeOf(file.bytes);
  if (!mimeType) return refuse(notAPicture);
  const record = storeImage(state, {
    mimeType,
    bytes: file.bytes,
    isPrivate,
    ownerUserId: context.actor?.userId ?? null,
  });
  return succeed({ item_id: record['id'], cache: { images: [structuredClone(record)] } });
}

/** Keeps an image's bytes and its record, whose source is the file route that serves them. */
export function storeImage(state: StandInState, image: StoredImage): DbRecord {
  const images = state.database.table('images');
  const record = images.insert({
    creation_datetime: toUtcText(state.now()),
    is_private: image.isPrivate ? 1 : 0,
    sources: [],
  });
  const id = Number(record['id']);
  state.images.put(id, image);
  return images.update(record, {
    sources: [{ url: `${state.baseUrl}/image-files/${id}`, width: imageWidth(image.bytes) ?? defaultWidth }],
  });
}

export function registerImageHandlers(registry: HandlerRegistry): void {
  registry.add('POST', 'image', uploadImage);
}

function tokenUserId(state: StandInState, header: unknown): number | null {
  const resolution = resolveActor(state, typeof header === 'string' ? header : null);
  return 'actor' in resolution && resolution.actor ? resolution.actor.userId : null;
}

/**
 * Plain file routes beside the API: uploaded bytes and the demo pictures. Every file reply says
 * `nosniff`, so a browser never runs one as anything but the picture type it is served as.
 */
export function registerImageFiles(server: FastifyInstance, state: StandInState): void {
  server.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/image-files/') || request.url.startsWith('/art/'))
      reply.header('x-content-type-options', 'nosniff');
  });
  server.get<{ Params: { id: string } }>('/image-files/:id', async (request, reply) => {
    const image = state.images.get(Number(request.params.id));
    if (!image) return reply.code(404).send({ message: 'No such image.' });
    const ownerAsks =
      image.ownerUserId !== null && tokenUserId(state, request.headers['x-auth-token']) === image.ownerUserId;
    if (image.isPrivate && !ownerAsks) return reply.code(403).send({ message: 'This image is private.' });
    return reply.type(image.mimeType).send(image.bytes);
  });
  server.get<{ Params: { slug: string } }>('/art/:slug', async (request, reply) => {
    const slug = request.params.slug.replace(/\.svg$/, '');
    return reply.type('image/svg+xml').header('cache-control', 'max-age=86400').send(renderArt(slug));
  });
}
