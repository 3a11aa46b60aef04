// Compressed answers. Files of the build are compressed once, at build time (their .br and .gz
// copies are served by the static plugin); the API's cached answers are compressed once, when
// first sent; every other JSON or text answer is compressed as it goes out.
import fastifyCompress from "@fastify/compress";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export type Encoding = "br" | "gzip";

/** Answers worth compressing: JSON, text, the manifest, scripts and SVG pictures. */
const COMPRESSIBLE = /^(?:application\/(?:json|javascript|manifest\+json)|text\/|image\/svg\+xml)/;

/** Below this many bytes a compressed answer saves less than its headers cost. */
export const COMPRESS_THRESHOLD = 1024;

export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ["br", "gzip"],
    threshold: COMPRESS_THRESHOLD,
    customTypes: COMPRESSIBLE,
  });
}

/** The best encoding an Accept-Encoding text accepts (brotli before gzip). */
function negotiate(text: string): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const anyWeight = weights.get("*") ?? 0;
  const br = weights.get("br") ?? anyWeight;
  const gzip = weights.get("gzip") ?? anyWeight;
  if (br > 0 && br >= gzip) return "br";
  if (gzip > 0) return "gzip";
  return null;
}

/**
 * Clients send a handful of distinct Accept-Encoding texts, each on every request: each is
 * read once. Long texts are read every time, so a client cannot fill the memory with them.
 */
const negotiated = new Map<string, Encoding | null>();
const MAX_NEGOTIATED = 100;
const MAX_REMEMBERED_LENGTH = 200;

/** The best encoding the request accepts (brotli before gzip), by its Accept-Encoding. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  if (header === undefined) return null;
  const text = Array.isArray(header) ? header.join(",") : header;
  if (text.length > MAX_REMEMBERED_LENGTH) return negotiate(text);
  let encoding = negotiated.get(text);
  if (encoding === undefined) {
    if (negotiated.size >= MAX_NEGOTIATED) negotiated.clear();
    encoding = negotiate(text);
    negotiated.set(text, encoding);
  }
  return encoding;
}

/** One answer's bytes, with its compressed forms made on first need and kept. */
export class CompressibleAnswer {
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(readonly raw: Buffer) {}

  as(encoding: Encoding): Buffer {
    let bytes = this.encoded.get(encoding);
    if (!bytes) {
      bytes =
        encoding === "br"
          ? brotliCompressSync(this.raw, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 9,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.raw.length,
              },
            })
          : gzipSync(this.raw, { level: 9 });
      this.encoded.set(encoding, bytes);
    }
    return bytes;
  }

  /** Sends the form the request accepts; the compression hook leaves an encoded answer alone. */
  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply.header("vary", "accept-encoding");
    const encoding =
      this.raw.length >= COMPRESS_THRESHOLD ? acceptedEncoding(request.headers["accept-encoding"]) : null;
    if (!encoding) return reply.send(this.raw);
    return reply.header("content-encoding", encoding).send(this.as(encoding));
  }
}
