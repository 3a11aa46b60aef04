// House banners of the outlet, served where the app's ad layer asks for them. Each request
// for a size gets the next banner of that size, so a reload shows another.
import type { FastifyInstance } from "fastify";
import { queryText, requestOrigin, sendError } from "./http";
import { picture } from "./images";
import type { ServerSettings } from "./settings";

/**
 * The id becomes part of the image's file name and may hold only lower-case letters and hyphens,
 * or the image route below will not match it. The path is appended to the request's origin to make
 * the link.
 */
interface Banner {
  id: string;
  title: string;
  caption: string;
  alt: string;
  path: string;
}

/**
 * The keys are both the accepted size parameters and the last part of the image names, so a new
 * one must keep the form of digits, x, digits.
 */
const SIZES: Record<string, { width: number; height: number }> = {
  "300x250": { width: 300, height: 250 },
  "320x50": { width: 320, height: 50 },
};

const BANNERS: Banner[] = [
  {
    id: "app",
    title: "Baixe o app da Rádio Ravelo",
    caption: "Rádio, notícias e podcasts",
    alt: "Baixe o aplicativo da Rádio Ravelo",
    path: "/portal/app",
  },
  {
    id: "ao-vivo",
    title: "Ouça a Rádio Ravelo ao vivo",
    caption: "24 horas com você",
    alt: "Ouça a Rádio Ravelo ao vivo",
    path: "/portal/ao-vivo/vilamar",
  },
  {
    id: "podcasts",
    title: "Podcasts Ravelo",
    caption: "Novos episódios toda semana",
    alt: "Conheça os podcasts da Rádio Ravelo",
    path: "/portal/podcasts",
  },
  {
    id: "anuncie",
    title: "Anuncie na Rádio Ravelo",
    caption: "Fale com o nosso comercial",
    alt: "Anuncie na Rádio Ravelo",
    path: "/portal/institucional/fale-conosco",
  },
];

/**
 * Slash-separated segments with a leading slash: "/radio/home.top" passes, while "radio",
 * "/radio/" and "/radio//home" do not. A dot is allowed from the second segment on.
 */
const UNIT = /^\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_.-]+)*$/;

export async function adRoutes(
  app: FastifyInstance,
  { settings }: { settings: ServerSettings },
): Promise<void> {
  // One counter per size, held in memory: asking for one size does not move the other on, and a
  // restart begins again with the first banner.
  const turns = new Map<string, number>();
  const images = new Map<string, string>();

  app.get("/ads/banner", async (request, reply) => {
    const unit = queryText(request.query, "unit", 200);
    const size = queryText(request.query, "size", 20) ?? "";
    if (!unit || !UNIT.test(unit)) return sendError(reply, 400, "Parâmetro unit ausente ou inválido");
    // hasOwn keeps names that objects inherit, such as "constructor", from passing as a size.
    const dimensions = Object.hasOwn(SIZES, size) ? SIZES[size] : undefined;
    if (!dimensions)
      return sendError(reply, 400, `Tamanho de banner desconhecido: use ${Object.keys(SIZES).join(" ou ")}`);
    const turn = turns.get(size) ?? 0;
    turns.set(size, turn + 1);
    // With four banners, turns 0 to 3 show each once, and turn 4 is back at the first (4 % 4 = 0).
    const banner = BANNERS[turn % BANNERS.length];
    // A stored answer would show the same banner again after a reload.
    reply.header("cache-control", "no-store");
    return {
      id: `${banner.id}-${size}`,
      size,
      width: dimensions.width,
      height: dimensions.height,
      image: `/ads/images/${banner.id}-${size}.svg`,
      link: `${requestOrigin(request, settings)}${banner.path}`,
      alt: banner.alt,
    };
  });

  app.get("/ads/images/:file", async (request, reply) => {
    // The first group takes no digits, so "ao-vivo-320x50.svg" splits into "ao-vivo" and "320x50"
    // in spite of the hyphen inside the id.
    const match = /^([a-z-]+)-(\d+x\d+)\.svg$/.exec((request.params as { file: string }).file);
    const banner = match ? BANNERS.find((candidate) => candidate.id === match[1]) : undefined;
    const dimensions = match && Object.hasOwn(SIZES, match[2]) ? SIZES[match[2]] : undefined;
    if (!match || !banner || !dimensions) return sendError(reply, 404, "Banner não encontrado");
    const key = `${banner.id}-${match[2]}`;
    // Only known banners and sizes get this far, so the map holds at most eight pictures (four
    // banners in two sizes).
    if (!images.has(key)) {
      // The banner 50 pixels high carries its title alone.
      const small = dimensions.height < 100;
      images.set(
        key,
        picture({
          ...dimensions,
          seed: `ad:${banner.id}`,
          title: banner.title,
          caption: small ? undefined : banner.caption,
        }),
      );
    }
    // The policy applies when the SVG is opened as a page of its own: it may use inline styles but
    // load nothing and run no script. Browsers may keep the picture for a day.
    return reply
      .headers({
        "content-type": "image/svg+xml; charset=utf-8",
        "cache-control": "public, max-age=86400",
        "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
      })
      .send(images.get(key));
  });
}
