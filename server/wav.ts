// A short generated WAV tone for media attachments, served with HTTP range support so that
// audio elements can seek in it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const SAMPLE_RATE = 8000;
const SECONDS = 2.5;
const FREQUENCY = 440;

/** 16-bit PCM mono sine tone with a short fade at both ends (no clicks). */
export function generateWav(seconds = SECONDS, frequency = FREQUENCY, sampleRate = SAMPLE_RATE): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const dataBytes = samples * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // fmt chunk size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28); // byte rate
  wav.writeUInt16LE(2, 32); // block align
  wav.writeUInt16LE(16, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  const fade = Math.round(sampleRate * 0.05);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const value = Math.sin((2 * Math.PI * frequency * i) / sampleRate) * envelope * 0.5;
    wav.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  return wav;
}

export type ByteRange = { start: number; end: number };

/**
 * The one byte range a Range header asks for: null when there is no usable header (serve
 * everything), "unsatisfiable" when it lies outside the content.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit: ignoring the header and sending the whole file is allowed.
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return null;
  return { start, end };
}

const TONE = generateWav();

function serveWav(request: FastifyRequest<{ Params: { file: string } }>, reply: FastifyReply): FastifyReply {
  if (!request.params.file.endsWith('.wav')) return reply.code(404).send({ error: 'not_found' });
  const size = TONE.length;
  reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'no-cache');
  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  reply.header('Content-Type', 'audio/wav');
  if (range === null) return reply.code(200).send(TONE);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
    .send(TONE.subarray(range.start, range.end + 1));
}

/** GET media/<name>.wav, open to anyone: attached files are fetched without the user's token. */
export function registerMedia(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/media/:file', { config: { public: true } }, async (request, reply) =>
    serveWav(request, reply),
  );
}
