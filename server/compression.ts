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

/** The best encoding the request accepts (brotli before gzip), by its Accept-Encoding. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  const weights = new Map<string, number>();
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) =>
    weights.get(name) ?? (weights.has("*") ? (weights.get("*") as number) : 0);
  if (weight("br") > 0 && weight("br") >= weight("gzip")) return "br";
  if (weight("gzip") > 0) return "gzip";
  return null;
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
