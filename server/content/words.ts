// Invented Portuguese vocabulary of the sample content. Every person, club and place here is
// made up; the outlet is "Rádio Ravelo".

export const PRESENTERS = [
  "Dora Valente",
  "Caio Mendonça Reis",
  "Lígia Prado",
  "Tomás Arrais",
  "Iara Nogueira",
  "Bento Falcão",
  "Marta Siqueira",
  "Rui Campelo",
  "Helena Bastião",
  "Otávio Lins Carvalhal",
  "Nair Fontoura",
  "Vicente Aragão",
  "Celeste Moura Brandão",
  "Zeca Tavares",
] as const;

/**
 * The sports headlines put the fixed words "do", "o" or "contra o" before a club, so a name added
 * here has to read well after a masculine article, as in "Torcida do Ventania EC". Keep the
 * entries distinct as well: a headline that names two clubs would otherwise be able to show the
 * same name on both sides even when two different positions were picked.
 */
export const CLUBS = [
  "Pescadores FC",
  "Ventania EC",
  "Estrela do Cabo",
  "Unidos da Serra",
  "Rubro-Mar FC",
  "Cometa Vilamarense",
  "Atlético Iliriense",
  "Serrano Futebol Clube",
  "Canários do Vale",
  "Lobos da Lagoa",
  "Tubarões do Sul",
  "Jangada EC",
  "Harpia FC",
  "Quero-Quero EC",
  "Onda Azul FC",
  "Gaivotas do Porto",
  "Maré Alta EC",
  "Xarém Futebol Clube",
  "Bandeirinha EC",
  "Dourados da Ilha",
  "Falcões do Planalto",
  "Marujos FC",
] as const;

/**
 * Plain labels without placeholders. Several are spelled exactly like tags in NEWS_TAGS, such as
 * "Trânsito" and "Economia", but the two lists are separate, so renaming one here leaves the tag
 * as it was.
 */
export const TOPICS = [
  "Música",
  "Cultura",
  "Economia",
  "Saúde",
  "Educação",
  "Tecnologia",
  "Meio ambiente",
  "Trânsito",
  "Gastronomia",
  "Política",
  "Turismo",
  "Ciência",
] as const;

/**
 * With `as const` the list is a readonly tuple of literal strings: its length and members are part
 * of its type, and code that tries to push to it or sort it in place does not compile.
 */
export const EXTRA_CITIES = [
  "Baía Serena",
  "Campo Alvo",
  "Monte Lírio",
  "Rio Cerrado",
  "Vila Aurora",
] as const;

/**
 * The words in braces are placeholders to be replaced by name, not by position: one headline has
 * {cidade} before {bairro}, another the reverse, and several have only one of them. {numero}
 * stands before plural nouns, so 12 gives "com 12 barracas" while 1 would read wrongly; in the
 * vaccination line it counts thousands, so 12 means 12 mil doses.
 */
export const NEWS_TEMPLATES = [
  "Prefeitura de {cidade} anuncia reforma da praça do bairro {bairro}",
  "Chuva forte deixa ruas alagadas em {bairro} e Defesa Civil faz alerta",
  "Nova linha de ônibus liga o centro de {cidade} ao bairro {bairro}",
  "Feira do produtor volta a {bairro} com {numero} barracas neste sábado",
  "Câmara de {cidade} aprova projeto que amplia horário das creches",
  "Posto de saúde de {bairro} passa a abrir também aos sábados",
  "Obras na avenida principal de {cidade} mudam o trânsito por {numero} dias",
  "Escola de {bairro} ganha laboratório de ciências montado pelos alunos",
  "Campanha de vacinação em {cidade} chega a {numero} mil doses aplicadas",
  "Moradores de {bairro} organizam mutirão de limpeza na orla",
  "Porto de {cidade} registra movimento recorde no primeiro semestre",
  "Biblioteca municipal de {cidade} amplia acervo e abre sala de leitura infantil",
  "Ciclovia entre {bairro} e o centro de {cidade} fica pronta em março",
  "Comércio de {cidade} prevê alta nas vendas para o fim de ano",
  "Concurso público de {cidade} abre {numero} vagas para professores",
  "Ponte sobre o rio em {bairro} será interditada para manutenção",
] as const;

/**
 * {clube} is the winner wherever {placar} appears, so the score has to favour the first club, and
 * clearly so in the "goleia" line. {clube} and {clube2} need different names. {numero} is an age
 * in the striker's headline but a head count in the race and the football school, so one wide
 * range does not suit all three: 900 runners are plausible, a striker of 900 years is not.
 */
export const SPORTS_TEMPLATES = [
  "{clube} vence {clube2} por {placar} e assume a liderança",
  "{clube} empata com {clube2} em jogo de muitas chances",
  "Técnico do {clube} confirma time para o clássico contra o {clube2}",
  "{clube} anuncia a contratação de um atacante de {numero} anos",
  "Torcida do {clube} esgota ingressos para a final do estadual",
  "Corrida de rua reúne {numero} atletas nas avenidas de {cidade}",
  "Seleção de vôlei de {cidade} conquista o torneio regional",
  "{clube} goleia o {clube2} por {placar} e sonha com o acesso",
  "Estádio de {cidade} recebe gramado novo antes da rodada decisiva",
  "Jovem nadadora de {bairro} garante vaga no campeonato nacional",
  "{clube} perde em casa para o {clube2} e a pressão aumenta",
  "Escolinha de futebol de {bairro} forma {numero} novos atletas",
] as const;

/**
 * Each headline names either {cidade} or {bairro}, not both, and only the festival line takes a
 * {numero}, there a crowd size.
 */
export const CULTURE_TEMPLATES = [
  "Festival de música de {cidade} reúne {numero} pessoas na orla",
  "Teatro de {bairro} estreia peça sobre a história dos pescadores",
  "Exposição de fotografia retrata os cem anos do mercado de {cidade}",
  "Grupo de maracatu de {bairro} ensaia para o carnaval",
  "Cinema ao ar livre volta à praça de {cidade} com sessões gratuitas",
  "Artesãs de {bairro} levam a renda de bilro para feira nacional",
  "Orquestra jovem de {cidade} apresenta concerto no domingo",
  "Livro reúne receitas tradicionais das avós de {bairro}",
  "Sarau de poesia em {cidade} abre inscrições para novos autores",
] as const;

/**
 * These have no placeholders and can be shown as they stand. Two of them spell out the outlet's
 * name, as one of PARAGRAPHS does, so a change of that name has to be made in both lists.
 */
export const SUBTITLES = [
  "Moradores comemoram a novidade, que era pedida havia anos.",
  "A expectativa é que o movimento cresça nas próximas semanas.",
  "Segundo os organizadores, a entrada é gratuita e aberta a todas as idades.",
  "O calendário completo está disponível no portal da Rádio Ravelo.",
  "A equipe da Rádio Ravelo acompanhou tudo de perto.",
  "Especialistas ouvidos pela reportagem explicam o que muda.",
  "A mudança começa a valer já na próxima segunda-feira.",
  "Os detalhes foram apresentados em reunião com a comunidade.",
] as const;

/**
 * Two entries contain double quotes as ordinary characters, which is why they are written in
 * single quotes. The texts are plain text, not markup, and need escaping wherever they are placed
 * inside HTML.
 */
export const PARAGRAPHS = [
  "A novidade foi apresentada na manhã desta semana, durante encontro com moradores e representantes das associações de bairro. Segundo a organização, o planejamento levou em conta sugestões recolhidas ao longo de meses.",
  'Quem passou pelo local conversou com a nossa reportagem e contou que a expectativa era grande. "A gente esperava por isso havia muito tempo", disse uma moradora, que acompanha as discussões desde o começo.',
  "De acordo com a equipe responsável, as próximas etapas dependem do tempo e da chegada de materiais. Um novo balanço deve ser divulgado nas próximas semanas.",
  "A Rádio Ravelo acompanha o assunto e traz novas informações nos programas da manhã e no jornal do meio-dia. Você também pode participar mandando a sua mensagem para o estúdio.",
  'Para os comerciantes da região, a mudança deve trazer mais movimento. "Quando a rua fica cheia, todo mundo ganha", resumiu o dono de uma padaria tradicional do bairro.',
  "Os números foram comparados aos do mesmo período do ano passado e mostram uma melhora consistente, ainda que abaixo da meta inicial.",
] as const;

/**
 * The keys mix languages: "news" and "sports", but "cultura". The index type accepts any string,
 * so a misspelt key such as "culture" still compiles and yields undefined at run time.
 */
export const NEWS_TAGS: Record<string, readonly string[]> = {
  news: ["Cidade", "Serviço", "Trânsito", "Saúde", "Educação", "Economia"],
  sports: ["Futebol", "Estadual", "Vôlei", "Atletismo", "Base"],
  cultura: ["Cultura", "Música", "Teatro", "Exposição", "Tradição"],
};
