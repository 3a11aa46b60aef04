/**
 * Server records as the content API sends them, each filled with plausible values so a test
 * names only the keys that matter to it.
 */

type Overrides = Record<string, unknown>;
/**
 * Shared by the builders that number their records, so ids differ across kinds too: a news record
 * may take 100 and the following episode 101. The value depends on what was built before, so a
 * test that checks an id should pass its own.
 */
let next = 100;

/**
 * Overrides are spread last and win key by key, but texts and addresses are already built from the
 * counter: `{ id: 5 }` on a record numbered 100 still has a `url` ending in 100. A key passed as
 * undefined stays in the record with that value.
 */
export function makeNewsRecord(overrides: Overrides = {}): Record<string, unknown> {
  const id = next++;
  return {
    id,
    titulo: `Chuva forte alaga ruas do centro ${id}`,
    sutia: "Defesa Civil monitora o nível do rio",
    chapeu: "Tempo",
    img_350: `https://cdn.example/noticias/${id}-350.jpg`,
    img_550: `https://cdn.example/noticias/${id}-550.jpg`,
    canal: "news",
    url: `https://portal.example/noticias/${id}`,
    data_publicacao: "2025-01-15T13:40:00-03:00",
    ...overrides,
  };
}

/**
 * The article's fields sit one level down, so the first argument is merged into `Noticia` while
 * the second replaces whole siblings: passing `Imagem` with only `link_350` leaves no `link_550`.
 */
export function makeSearchHit(
  noticia: Overrides = {},
  rest: { Imagem?: unknown; DestinoNoticia?: unknown } = {},
): Record<string, unknown> {
  const id = next++;
  return {
    Noticia: {
      id,
      titulo: `Festival de inverno abre inscrições ${id}`,
      sutia: "Programação vai até agosto",
      chapeu: "Cultura",
      url: `https://portal.example/noticias/${id}`,
      data_publicacao: "2025-01-14T09:00:00-03:00",
      ...noticia,
    },
    Imagem: {
      link_350: `https://cdn.example/busca/${id}-350.jpg`,
      link_550: `https://cdn.example/busca/${id}-550.jpg`,
    },
    DestinoNoticia: [{ Canal: { id: "1", nome: "Tramela1" } }],
    ...rest,
  };
}

/**
 * Differs in shape from a news record: one `imagem` instead of two sizes, no `canal`, and
 * `created_at` instead of `data_publicacao`.
 */
export function makeFavoriteNewsRecord(overrides: Overrides = {}): Record<string, unknown> {
  const id = next++;
  return {
    id,
    titulo: `Prefeitura anuncia nova linha de ônibus ${id}`,
    imagem: `https://cdn.example/favoritos/${id}.jpg`,
    url: `https://portal.example/noticias/${id}`,
    created_at: "2025-01-10 08:00:00",
    ...overrides,
  };
}

/**
 * The `next` key is the neighbouring episode's id as text, not the counter: episode 100 says
 * "101". That matches the following record only if no other builder takes a number in between, and
 * overriding `id` does not move it.
 */
export function makeEpisodeRecord(overrides: Overrides = {}): Record<string, unknown> {
  const id = next++;
  return {
    id,
    title: `Resenha da rodada ${id}`,
    description: "Os gols e as polêmicas do estadual.",
    nome: "Conversa de Bola",
    author: "Ana Lima",
    presenter: "Ana Lima",
    duration: 125,
    stream_url: `https://media.example/podcasts/${id}.m4a`,
    download_url: `https://media.example/download/${id}.m4a`,
    download_filename: `conversa-de-bola-episodio-${id}.m4a`,
    thumb: `https://cdn.example/podcasts/${id}.jpg`,
    background_url: `https://cdn.example/podcasts/${id}-fundo.jpg`,
    secao_id: 7,
    link: `https://portal.example/podcasts/${id}`,
    release_date: "2025-01-12 10:30:00",
    previous: "",
    next: String(id + 1),
    ...overrides,
  };
}

export function makeChannelRecord(overrides: Overrides = {}): Record<string, unknown> {
  const id = next++;
  return {
    id,
    nome: `Conversa de Bola ${id}`,
    nome_apresentador: "Ana Lima",
    thumb: `https://cdn.example/canais/${id}.jpg`,
    descricao: "O futebol da região",
    total_episodios: 12,
    ...overrides,
  };
}

/**
 * Takes no number, so two stations built without overrides are equal, `codigo` included; a test
 * that must tell them apart has to override it.
 */
export function makeStationRecord(overrides: Overrides = {}): Record<string, unknown> {
  return {
    codigo: "c81e728d9d4c2f636f067f89cc14862c",
    name: "Rádio Ravelo Porto Serrano",
    label: "Porto Serrano",
    url_video: "https://live.example/porto-serrano/video.m3u8",
    url_audio: "https://live.example/porto-serrano/audio.m3u8",
    url_image: "https://cdn.example/radios/porto-serrano.svg",
    rgb: "#aa2233",
    link: "https://portal.example/ao-vivo/porto-serrano",
    fone: "5547999990001",
    ...overrides,
  };
}

export function makeScheduleRecord(overrides: Overrides = {}): Record<string, unknown> {
  return {
    program_name: "Manhã da Ravelo",
    presenter_name: "Beto Prado",
    start_time: "06:00:00",
    end_time: "09:00:00",
    description: "Notícias e música para começar o dia",
    now: false,
    ...overrides,
  };
}

/**
 * Start and end are fixed, so two programmes built with defaults cover the same two hours, 14:00
 * to 16:00.
 */
export function makeLiveRecord(overrides: Overrides = {}): Record<string, unknown> {
  return {
    nome_programa: "Tarde Esportiva",
    nome_apresentador: "Carla Nunes",
    img_programa: "https://cdn.example/programas/tarde.svg",
    thumb: "https://cdn.example/programas/tarde-mini.svg",
    data_inicio: "2025-01-15 14:00:00",
    data_fim: "2025-01-15 16:00:00",
    ...overrides,
  };
}

export function makeInterestRecord(overrides: Overrides = {}): Record<string, unknown> {
  const id = next++;
  // `select` is the text "false", not a boolean; the interests adapter parses it as JSON, so an
  // override such as "yes" makes the whole answer unreadable.
  return { id, categoria: "cidades", value: `Cidade ${id}`, select: "false", ...overrides };
}

/**
 * Describes a news notification, with empty audio addresses. It has no `podcast_id`, so the
 * adapted item has no `podcastId` key unless a test adds one. The adapter uses
 * `noticia_description` for both the description and the title, and `thumb` for both pictures.
 */
export function makeNotificationRecord(overrides: Overrides = {}): Record<string, unknown> {
  const id = next++;
  return {
    id,
    tipo: 1,
    noticia_description: `Ponte reaberta ao tráfego ${id}`,
    noticia_link: `https://portal.example/noticias/${id}`,
    description: "Obras terminaram antes do prazo",
    thumb: `https://cdn.example/noticias/${id}-550.jpg`,
    duration: "",
    release_date: "2025-01-15 09:12:00",
    download_url: "",
    stream_url: "",
    ...overrides,
  };
}

/** A full home answer; `parts` replaces pieces of its `data`. */
export function makeHomeAnswer(parts: Overrides = {}): { data: Record<string, unknown> } {
  // `parts` is merged only at the top level of `data`: passing `news` with just `all` also removes
  // `sport`. The default pieces are built even when replaced, so each call takes six numbers,
  // three for news and three for episodes; starting from 100, the sports article gets 102 and the
  // latest episode 103.
  return {
    data: {
      radios: [makeStationRecord()],
      agora: {
        programacao_atual: makeLiveRecord(),
        programacao_proxima: makeLiveRecord({ nome_programa: "Noite Livre" }),
      },
      news: { all: [makeNewsRecord(), makeNewsRecord()], sport: [makeNewsRecord({ canal: "sports" })] },
      podcast: { ultimas: [makeEpisodeRecord()], "mais-ouvidas": [makeEpisodeRecord(), makeEpisodeRecord()] },
      ...parts,
    },
  };
}
