// A plain file host on the server's own origin, open to anyone as attachments are: attached
// files are fetched without the user's token. Anything not listed answers 404.
import type { FastifyInstance } from 'fastify';
import { makeDocx, makePdf } from './documents.ts';

type HostedFile = { type: string; body: Buffer };

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** The hosted files by their decoded path under "/files/". */
export const HOSTED_FILES: ReadonlyMap<string, HostedFile> = new Map([
  ['docs/plan.docx', { type: DOCX_TYPE, body: makeDocx(['Band notes & plan', 'Intro: keys only, then <full band>.']) }],
  [
    'docs/Order of Service.pdf',
    { type: 'application/pdf', body: makePdf(['Order of Service', 'Welcome, songs, word']) },
  ],
  ['charts/amazing-grace-lead.pdf', { type: 'application/pdf', body: makePdf(['Amazing Grace', 'Lead sheet']) }],
  ['lyrics/amazing-grace.pdf', { type: 'application/pdf', body: makePdf(['Amazing Grace', 'Lyrics sheet']) }],
]);

export function registerFiles(app: FastifyInstance): void {
  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
    const file = HOSTED_FILES.get(request.params['*']);
    if (!file) return reply.code(404).send({ error: 'not_found' });
    return reply.header('Content-Type', file.type).header('Cache-Control', 'no-cache').send(file.body);
  });
}
