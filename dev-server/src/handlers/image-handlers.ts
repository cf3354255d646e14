import type { FastifyInstance } from 'fastify';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { imageWidth } from './image-store';
import { renderArt } from './picture-art';

const defaultWidth = 512;

/**
 * Multipart POST "/image/" with field `file`. Sign-up uploads a photo before the account exists,
 * so no sign-in is asked; only image types are taken.
 */
async function uploadImage(context: CallContext): Promise<HandlerReply> {
  const { request, state } = context;
  if (!request.isMultipart()) return refuse('Send the image as multipart form data in the field "file".');
  let file: { mimeType: string; bytes: Buffer } | null = null;
  let isPrivate = false;
  for await (const part of request.parts()) {
    if (part.type === 'file' && !file) file = { mimeType: part.mimetype, bytes: await part.toBuffer() };
    else if (part.type === 'file') await part.toBuffer();
    else if (part.fieldname === 'is_private') isPrivate = String(part.value) === 'true';
  }
  if (!file || file.bytes.length === 0) return refuse('No image was sent.');
  if (!file.mimeType.startsWith('image/')) return refuse('Only images can be uploaded here.');
  const images = state.database.table('images');
  const record = images.insert({
    creation_datetime: toUtcText(state.now()),
    is_private: isPrivate ? 1 : 0,
    sources: [],
  });
  const id = Number(record['id']);
  state.images.put(id, file);
  images.update(record, {
    sources: [{ url: `${state.baseUrl}/image-files/${id}`, width: imageWidth(file.bytes) ?? defaultWidth }],
  });
  return succeed({ item_id: id, cache: { images: [structuredClone(record)] } });
}

export function registerImageHandlers(registry: HandlerRegistry): void {
  registry.add('POST', 'image', uploadImage);
}

/** Plain file routes beside the API: uploaded bytes and the demo pictures. */
export function registerImageFiles(server: FastifyInstance, state: StandInState): void {
  server.get<{ Params: { id: string } }>('/image-files/:id', async (request, reply) => {
    const image = state.images.get(Number(request.params.id));
    if (!image) return reply.code(404).send({ message: 'No such image.' });
    return reply.type(image.mimeType).send(image.bytes);
  });
  server.get<{ Params: { slug: string } }>('/art/:slug', async (request, reply) => {
    const slug = request.params.slug.replace(/\.svg$/, '');
    return reply.type('image/svg+xml').header('cache-control', 'max-age=86400').send(renderArt(slug));
  });
}
