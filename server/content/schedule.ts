// The weekly programme schedule of each station and the programme on air by the server's clock.
import { hashText, seeded } from "./random";
import type { StationDefinition } from "./stations";
import { PRESENTERS } from "./words";
import { stationClock, stationInstant } from "./time";
import { slug } from "./text";

export interface Slot {
  title: string;
  presenter: string;
  description: string;
  /** Minutes after midnight; the slot runs to the next slot's start (or midnight). */
  start: number;
  end: number;
  /** Picture name under /images/programas/. */
  image: string;
}

interface ShowPlan {
  at: string;
  title: string;
  description: string;
}

const NETWORK: Record<string, string> = {
  "Madrugada Ravelo":
    "Música para atravessar a noite, com os recados de quem trabalha enquanto a cidade dorme.",
  "Jornal da Manhã": "As principais notícias da região, com os repórteres da rede e a previsão do tempo.",
  "Jornal do Meio-Dia": "O resumo do dia até aqui: cidade, economia, esporte e serviço.",
  "Fim de Tarde": "Música, trânsito e as notícias da volta para casa.",
  "Resenha Ravelo": "Os gols, os bastidores e a opinião dos comentaristas sobre a rodada.",
  "Noite Adentro": "Uma seleção de músicas calmas para fechar o dia.",
  "Feira Livre": "O sábado de quem acorda cedo: receitas, preços da feira e muita conversa.",
  "Tarde Esportiva": "A jornada esportiva do sábado, com transmissão dos jogos da região.",
  "Baile da Ravelo": "Os sucessos que fazem dançar, a pedido dos ouvintes.",
  "Manhã de Domingo": "Música e histórias para uma manhã sem pressa.",
  "Canto dos Ouvintes": "Os ouvintes escolhem a trilha e mandam os seus recados.",
  "Domingo Esportivo": "Futebol ao vivo e a cobertura completa do domingo.",
  "Revista de Domingo": "Reportagens especiais, entrevistas e o resumo da semana.",
};

function network(at: string, title: string): ShowPlan {
  return { at, title, description: NETWORK[title] };
}

function plans(station: StationDefinition): ShowPlan[][] {
  const [morning, afternoon, evening] = station.localShows;
  const weekday: ShowPlan[] = [
    network("00:00", "Madrugada Ravelo"),
    { at: "05:00", ...morning },
    network("08:00", "Jornal da Manhã"),
    { at: "10:00", ...afternoon },
    network("12:00", "Jornal do Meio-Dia"),
    { at: "13:30", ...evening },
    network("16:00", "Fim de Tarde"),
    network("19:00", "Resenha Ravelo"),
    network("21:00", "Noite Adentro"),
  ];
  const saturday: ShowPlan[] = [
    network("00:00", "Madrugada Ravelo"),
    network("06:00", "Feira Livre"),
    { at: "10:00", ...morning },
    network("12:00", "Jornal do Meio-Dia"),
    network("14:00", "Tarde Esportiva"),
    { at: "18:00", ...afternoon },
    network("21:00", "Baile da Ravelo"),
  ];
  const sunday: ShowPlan[] = [
    network("00:00", "Madrugada Ravelo"),
    network("07:00", "Manhã de Domingo"),
    network("10:00", "Canto dos Ouvintes"),
    network("14:00", "Domingo Esportivo"),
    network("19:00", "Revista de Domingo"),
    network("22:00", "Noite Adentro"),
  ];
  return [sunday, weekday, weekday, weekday, weekday, weekday, saturday];
}

const minutesOf = (at: string): number => Number(at.slice(0, 2)) * 60 + Number(at.slice(3, 5));

/** Seven days (Sunday first) of slots of one station; presenters differ by city. */
export function weekSlots(station: StationDefinition): Slot[][] {
  const presenters = new Map<string, string>();
  const random = seeded(hashText(`schedule:${station.code}`));
  const presenterOf = (title: string): string => {
    if (!presenters.has(title)) presenters.set(title, random.pick(PRESENTERS));
    return presenters.get(title) as string;
  };
  return plans(station).map((day) =>
    day.map((plan, index) => ({
      title: plan.title,
      presenter: presenterOf(plan.title),
      description: plan.description,
      start: minutesOf(plan.at),
      end: index + 1 < day.length ? minutesOf(day[index + 1].at) : 24 * 60,
      image: `${station.slug}-${slug(plan.title)}`,
    })),
  );
}

export interface OnAir {
  slot: Slot;
  startsAt: number;
  endsAt: number;
}

/** The slot on air at `now` (the stations' time) and the one after it, which may be tomorrow's first. */
export function onAirAt(week: Slot[][], now: number): { current: OnAir; next: OnAir } {
  const local = stationClock(now);
  // The wall clock, not the time since midnight: a day that changes to or from summer time has 23 or 25 hours.
  const minute = local.hour * 60 + local.minute;
  const today = week[local.weekday];
  const index = today.findIndex((slot) => slot.start <= minute && minute < slot.end);
  // Built from the calendar day, so a change of daylight saving time stays correct.
  const at = (slot: Slot, dayOffset: number): OnAir => ({
    slot,
    startsAt: stationInstant(local.year, local.month, local.day + dayOffset, 0, slot.start),
    endsAt: stationInstant(local.year, local.month, local.day + dayOffset, 0, slot.end),
  });
  const current = at(today[index], 0);
  if (index + 1 < today.length) return { current, next: at(today[index + 1], 0) };
  return { current, next: at(week[(local.weekday + 1) % 7][0], 1) };
}
