import type { FastifyInstance } from 'fastify';

/** The largest JSON body taken; uploads travel as multipart and have their own limit. */
export const jsonBodyLimit = 1024 * 1024;
/** The deepest nesting of objects and arrays taken; the app's bodies are a few levels deep. */
export const jsonDepthLimit = 32;

export const tooDeepMessage = `The body is nested more than ${jsonDepthLimit} levels deep.`;
export const tooLargeMessage = `The body is larger than ${jsonBodyLimit / 1024} kB.`;

/** The nesting depth of JSON text, counted without parsing it, so a hostile body costs one pass. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') deepest = Math.max(deepest, ++depth);
    else if (char === '}' || char === ']') depth -= 1;
  }
  return deepest;
}

function failure(message: string, statusCode: number): Error {
  return Object.assign(new Error(message), { statusCode });
}

/**
 * JSON bodies with a size and a depth limit. The app sends "Content-Type: application/json" on bodiless
 * DELETEs too, so an empty body is no body.
 */
export function acceptJsonBodies(server: FastifyInstance): void {
  server.removeContentTypeParser('application/json');
  server.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: jsonBodyLimit },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      if (jsonDepth(text) > jsonDepthLimit) return done(failure(tooDeepMessage, 400), undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(failure('The body is not valid JSON.', 400), undefined);
      }
    },
  );
}
