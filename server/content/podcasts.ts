// Podcast channels and their episodes: network productions, the same for every station.
import { hashText, seeded } from "./random";
import { slug } from "./text";
import { DAY, HOUR } from "./time";

/**
 * Holds the fixed channel descriptions and generates their episodes from them, dated backwards
 * from a given moment. One seeded generator supplies the random parts, so ids, titles, files and
 * play counts repeat between runs while release times follow the anchor. Channels are completed
 * first, and episodes then point to those same objects, so callers can compare channels by
 * identity.
 */
export interface Channel {
  id: number;
  slug: string;
  name: string;
  /**
   * May be empty; episode descriptions then name "A comunidade" instead.
   */
  presenter: string;
  description: string;
  /** False for the one channel that has no picture of its own (the app shows its placeholder). */
  hasThumb: boolean;
  episodeCount: number;
  /** Days between two episodes. */
  cadence: number;
  /**
   * Used in turn and repeated when there are more episodes than topics. May be empty only if
   * `episodeCount` is 0.
   */
  topics: readonly string[];
}

export interface Episode {
  id: number;
  channel: Channel;
  /** 1 for the channel's first episode. */
  number: number;
  title: string;
  description: string;
  releasedAt: number;
  /** Name of the shared audio file under fixtures/podcasts. */
  file: string;
  plays: number;
}

/**
 * Episodes pick a file by position, so reordering or extending this list reassigns the audio of
 * existing episodes.
 */
export const AUDIO_FILES = ["abertura.m4a", "conversa.m4a", "reportagem.m4a", "resenha.m4a"] as const;

/**
 * The position in this list becomes the channel id, and through it the episode ids, so inserting
 * or moving an entry renumbers those after it.
 */
const CHANNELS: Omit<Channel, "id" | "slug">[] = [
  {
    name: "Conversa de Varanda",
    presenter: "Dora Valente",
    description: "Bate-papo sem pressa com gente da região sobre memória, trabalho e vizinhança.",
    hasThumb: true,
    episodeCount: 25,
    cadence: 3,
    topics: [
      "a primeira escola do bairro",
      "o ofício de sapateiro",
      "as festas de São João",
      "a chegada do trem",
      "o cinema da praça",
      "os barcos de pesca",
    ],
  },
  {
    name: "Resenha Ravelo",
    presenter: "Bento Falcão",
    description: "A rodada comentada, os bastidores dos clubes e a voz do torcedor.",
    hasThumb: true,
    episodeCount: 10,
    cadence: 7,
    topics: [
      "a arrancada do líder",
      "o mercado da bola",
      "a base que revela",
      "o clássico do domingo",
      "a arbitragem em debate",
    ],
  },
  {
    name: "Arquivo Sonoro",
    presenter: "Tomás Arrais",
    description: "Gravações históricas do acervo da rádio. Os primeiros episódios estão em produção.",
    hasThumb: true,
    episodeCount: 0,
    cadence: 7,
    topics: [],
  },
  {
    name: "Ponto de Cultura",
    presenter: "Iara Nogueira",
    description: "Artistas, grupos e festas que fazem a cultura popular da nossa região.",
    hasThumb: true,
    episodeCount: 8,
    cadence: 5,
    topics: ["o maracatu de Areal", "o teatro de bonecos", "as rendeiras da ilha", "o coral da estação"],
  },
  {
    name: "Saúde em Dia",
    presenter: "Lígia Prado",
    description: "Dúvidas dos ouvintes respondidas por profissionais de saúde, em linguagem simples.",
    hasThumb: true,
    episodeCount: 6,
    cadence: 6,
    topics: ["o sono das crianças", "a hidratação no verão", "a caminhada diária", "as vacinas dos adultos"],
  },
  {
    name: "Vozes da Comunidade",
    presenter: "",
    description: "Os próprios ouvintes contam as histórias dos seus bairros.",
    hasThumb: true,
    episodeCount: 5,
    cadence: 8,
    topics: ["a horta comunitária", "o time de várzea", "a biblioteca na garagem"],
  },
  {
    name: "Mesa de Negócios",
    presenter: "Caio Mendonça Reis",
    description: "Economia local, pequenos negócios e as contas da casa.",
    hasThumb: true,
    episodeCount: 12,
    cadence: 4,
    topics: [
      "o crédito para quem empreende",
      "o preço da cesta básica",
      "o comércio do centro",
      "o turismo de inverno",
    ],
  },
  {
    name: "Histórias do Litoral",
    presenter: "Nair Fontoura",
    description: "Lendas, naufrágios e personagens da costa.",
    hasThumb: false,
    episodeCount: 7,
    cadence: 9,
    topics: ["o farol apagado", "a baleia de 1958", "os pescadores de arrasto"],
  },
  {
    name: "Ciência de Bolso",
    presenter: "Vicente Aragão",
    description: "Perguntas curiosas e respostas curtas sobre ciência no dia a dia.",
    hasThumb: true,
    episodeCount: 9,
    cadence: 5,
    topics: [
      "por que o mar é salgado",
      "como nasce uma nuvem",
      "o que a lua faz com as marés",
      "de onde vem o trovão",
    ],
  },
  {
    name: "Cozinha de Vó",
    presenter: "Celeste Moura Brandão",
    description: "Receitas de família e as histórias que vêm junto com elas.",
    hasThumb: true,
    episodeCount: 4,
    cadence: 10,
    topics: ["o bolo de fubá", "a moqueca de domingo", "o doce de abóbora"],
  },
  {
    name: "Trilha da Semana",
    presenter: "Zeca Tavares",
    description: "Os lançamentos e os discos que marcaram a semana na programação.",
    hasThumb: true,
    episodeCount: 11,
    cadence: 7,
    topics: ["o samba novo", "a viola caipira", "o forró de salão", "a música instrumental"],
  },
  {
    name: "Rádio Escola",
    presenter: "Marta Siqueira",
    description: "Estudantes das escolas da região fazem rádio com a nossa equipe.",
    hasThumb: true,
    episodeCount: 3,
    cadence: 14,
    topics: ["a entrevista com a diretora", "a feira de ciências", "o jornal da turma"],
  },
];

export function generatePodcasts(anchor: number): { channels: Channel[]; episodes: Episode[] } {
  // The draws are shared by the channels in order: changing one channel's `episodeCount` shifts
  // the dates and play counts of the channels after it.
  const random = seeded(hashText("podcasts"));
  const channels = CHANNELS.map((channel, index) => ({
    ...channel,
    id: index + 1,
    slug: slug(channel.name),
  }));
  // Episodes come out at six in the morning.
  const morning = new Date(anchor);
  morning.setHours(6, 0, 0, 0);
  // Before six, today's release time is still ahead, so yesterday's is taken: an anchor at 04:00
  // gives 06:00 of the day before. The hour is in the server's time zone.
  const latestDay = morning.getTime() > anchor ? morning.getTime() - DAY : morning.getTime();
  const episodes: Episode[] = [];
  for (const channel of channels) {
    // Goes back less than one full cadence, so the following episode is not already due. Both
    // draws only subtract, which keeps the newest release at or before the anchor.
    const newest = latestDay - random.int(0, channel.cadence - 1) * DAY - random.int(0, 3) * HOUR;
    for (let number = 1; number <= channel.episodeCount; number += 1) {
      // With 6 topics, episode 7 gives (7 - 1) % 6 = 0 and starts again at the first one.
      const topic = channel.topics[(number - 1) % channel.topics.length];
      // Channel 2, episode 10 becomes 210. Ids stay unique up to 100 episodes a channel; number
      // 101 would take the next channel's first id.
      const id = channel.id * 100 + number;
      // The highest number gets `newest` and earlier ones step back by the cadence: #1 of 25 at 3
      // days lies 72 days before. Since 100 divides by the four audio files, the episode number
      // alone decides the file: 101 and 201 both give index 1.
      episodes.push({
        id,
        channel,
        number,
        title: `${channel.name} #${number}: ${topic[0].toUpperCase()}${topic.slice(1)}`,
        description: `${channel.presenter || "A comunidade"} ${number % 2 ? "conversa sobre" : "apresenta"} ${topic}. ${channel.description}`,
        releasedAt: newest - (channel.episodeCount - number) * channel.cadence * DAY,
        file: AUDIO_FILES[id % AUDIO_FILES.length],
        plays: random.int(50, 5000),
      });
    }
  }
  // Episodes are grouped by channel with rising numbers, not sorted by release; callers sort them
  // as needed.
  return { channels, episodes };
}
