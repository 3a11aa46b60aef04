// The stations of the network, each labelled by its city. Vilamar is the app's built-in default:
// its code and stream addresses are the app's build defaults.

export interface StationDefinition {
  code: string;
  slug: string;
  label: string;
  name: string;
  hasVideo: boolean;
  /** WhatsApp number of the live show: 13 digits, international form. */
  fone: string;
  rgb: string;
  /** Neighbourhoods named in the station's local news. */
  districts: readonly string[];
  /** The station's own programmes, which stand beside the network's in its schedule. */
  localShows: readonly { title: string; description: string }[];
}

export const DEFAULT_STATION_CODE = "c4ca4238a0b923820dcc509a6f75849b";

export const STATIONS: readonly StationDefinition[] = [
  {
    code: DEFAULT_STATION_CODE,
    slug: "vilamar",
    label: "Vilamar",
    name: "Rádio Ravelo Vilamar",
    hasVideo: true,
    fone: "5547999990000",
    rgb: "#0a3d91",
    districts: [
      "Cais Velho",
      "Areal",
      "Morro do Farol",
      "Jardim das Dunas",
      "Centro Histórico",
      "Praia Mansa",
    ],
    localShows: [
      {
        title: "Bom Dia Vilamar",
        description: "As primeiras notícias do dia, o trânsito na orla e a previsão para quem vai ao mar.",
      },
      { title: "Maré Cheia", description: "Música brasileira e conversa leve para a tarde de Vilamar." },
      { title: "Vilamar em Pauta", description: "Entrevistas com quem decide e com quem vive a cidade." },
    ],
  },
  {
    code: "c81e728d9d4c2f636f067f89cc14862c",
    slug: "porto-serrano",
    label: "Porto Serrano",
    name: "Rádio Ravelo Porto Serrano",
    hasVideo: false,
    fone: "5547988881111",
    rgb: "#1f7a45",
    districts: ["Alto da Serra", "Vale Verde", "Estação", "Vila Operária", "Cerrito", "Ponte Nova"],
    localShows: [
      {
        title: "Acorda Serra",
        description: "O despertador da serra: notícias, clima nas estradas e a música que anima a manhã.",
      },
      {
        title: "Café com Viola",
        description: "Moda de viola, causos e os recados dos ouvintes do interior.",
      },
      { title: "Porto Serrano Agora", description: "O giro de notícias da cidade com os repórteres na rua." },
    ],
  },
  {
    code: "eccbc87e4b5ce2fe28308fd9f2a7baf3",
    slug: "santa-iliria",
    label: "Santa Ilíria",
    name: "Rádio Ravelo Santa Ilíria",
    hasVideo: true,
    fone: "5547977772222",
    rgb: "#b3410e",
    districts: ["Bela Vista", "Lagoa Seca", "Vila Nova", "São Bento", "Parque das Flores", "Mercado"],
    localShows: [
      { title: "Manhã Ilíria", description: "Informação e serviço para começar o dia em Santa Ilíria." },
      { title: "Sertanejo da Tarde", description: "Os sucessos do sertanejo e os pedidos dos ouvintes." },
      { title: "Conexão Ilíria", description: "Debate sobre os assuntos que movimentam a cidade." },
    ],
  },
];
