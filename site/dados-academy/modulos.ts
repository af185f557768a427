// SAMPLE course catalogue for the local stand-in of the maker's site. The real catalogue lives
// on the course site; these records only give the app's showcase something real to read,
// including the cases it must leave out (unavailable, unpriced, other subjects).
// `scripts/capas.ts` writes it, as data only, to site/publico/data/academy-store.js.

export interface ModuloLoja {
  /**
   * Compare it through Number(), as the cover lookup in capas.ts does: module 227 carries its id
   * as the string '227', so a strict comparison with the number 227 would miss it. A record
   * without an id gives Number(undefined), which is NaN and equals nothing, so no numeric lookup
   * can find it.
   */
  id?: number | string;
  /**
   * Feeds the cover path, so rewording it renames the picture the site asks for: id 162, 'Kameas e
   * quadrados mágicos', becomes assets/capasmodulos/162-kameas-e-quadrados-magicos.webp, with
   * accents dropped and other runs of characters turned into single hyphens. An id listed in
   * COM_CAPA must have a non-empty title, or loading capas.ts throws.
   */
  title?: string;
  /**
   * Plain display text; the cover paths do not depend on it, so it can be reworded without moving
   * a picture.
   */
  summary?: string;
  /**
   * Independent of the price: module 231 is priced but false, while 235 is true and has no price
   * at all. A reader has to check both fields before offering a module.
   */
  available?: boolean;
  /**
   * Whole cents, so 19700 is 197.00 and no fractions enter the data. Zero and absent are different
   * cases: 104 and 238 say 0, while 235 leaves the field out. A truthiness test would merge the
   * two; compare with undefined to tell them apart.
   */
  priceCents?: number;
  /**
   * Not guaranteed to be above priceCents, so compare the two before showing a reduction. Module
   * 121 has 29700 against 24700, a difference of 5000; 142 and 221 repeat the same amount, a
   * difference of zero; 224 has 12700 against 15700, which would come out as minus 3000.
   */
  priceFromCents?: number;
  /**
   * Can be missing even on an available, priced module: 227 has none. Text built from it needs a
   * branch for undefined, or it would print that word in place of a count.
   */
  lessons?: number;
  /**
   * An absent list means no lineage was recorded, not that the subject is unrelated: 209 names
   * caos in its title yet has no list, while 214 has ['caos'] under a title that never mentions
   * it. Read it with a fallback, since calling includes on undefined throws.
   */
  lineages?: string[];
  /**
   * The values are unaccented keys, not labels: writing 'intermediário' in a record fails type
   * checking. The records from 231 onward carry no level, so a lookup from key to label must also
   * handle undefined.
   */
  level?: 'iniciante' | 'intermediario' | 'avancado';
}

/**
 * Order carries meaning because id 165 appears twice. A reader that keeps the later record gets
 * 20700 with 21700 beside it, while find() in capas.ts stops at the first one, priced 21700. The
 * cover agrees only because both records share the same title, so change both together. Each id in
 * COM_CAPA must also stay present here: dropping 218, say, without removing it there makes
 * capas.ts throw on load. Modules such as 214, 224 and 227 are outside that list and can go
 * without touching it.
 */
export const MODULOS: ModuloLoja[] = [
  // The app's reserve.
  { id: 104, title: 'Sigilos: primeiros traços', summary: 'Aula aberta: da frase de intenção às letras reduzidas e ao primeiro desenho.', available: true, priceCents: 0, lessons: 6, level: 'iniciante' },
  { id: 118, title: 'Sigilos avançados: do desejo ao traço', summary: 'Redação da intenção, redução de letras, composição do glifo e o esquecimento que o deixa trabalhar.', available: true, priceCents: 19700, lessons: 30, lineages: ['caos'], level: 'intermediario' },
  { id: 121, title: 'Hipersigilos: narrativas que trabalham', summary: 'Quando o sigilo vira história, série ou personagem: construção, lançamento e acompanhamento.', available: true, priceCents: 24700, priceFromCents: 29700, lessons: 30, lineages: ['caos'], level: 'avancado' },
  { id: 126, title: 'Selos e assinaturas planetárias', summary: 'Os selos dos sete planetas tradicionais traçados sobre os quadrados mágicos.', available: true, priceCents: 16700, lessons: 24, level: 'intermediario' },
  { id: 133, title: 'Servidores: criação, alimentação e desligamento', summary: 'Entidades de propósito único: função, forma, gatilho, alimentação e o rito de desligar.', available: true, priceCents: 21700, lessons: 30, lineages: ['caos'], level: 'intermediario' },
  { id: 139, title: 'Egrégoras e correntes coletivas', summary: 'Como grupos formam e sustentam uma corrente comum, e como sair dela.', available: true, priceCents: 19700, lessons: 28, level: 'intermediario' },
  { id: 142, title: 'Gnose: excitação, inibição e o instante vazio', summary: 'Os dois caminhos para o estado em que o sigilo é lançado, com prática segura.', available: true, priceCents: 18700, priceFromCents: 18700, lessons: 30, lineages: ['caos'], level: 'intermediario' },
  { id: 147, title: 'Êxtase e carga: respiração, ritmo e transe', summary: 'Respiração, som e movimento para carregar um trabalho sem forçar o corpo.', available: true, priceCents: 17700, lessons: 26, level: 'intermediario' },
  { id: 151, title: 'Magia do caos: paradigmas em troca', summary: 'Crença como ferramenta: escolher, vestir e largar um sistema de trabalho.', available: true, priceCents: 22700, lessons: 30, lineages: ['caos'], level: 'intermediario' },
  { id: 156, title: 'Crença como ferramenta: o caos na prática', summary: 'Exercícios de mudança de crença e registro de resultados.', available: true, priceCents: 17700, lessons: 24, lineages: ['caos'], level: 'iniciante' },
  { id: 162, title: 'Kameas e quadrados mágicos', summary: 'Os quadrados de Saturno (3×3) à Lua (9×9): construção, somas e uso.', available: true, priceCents: 18700, lessons: 30, level: 'intermediario' },
  { id: 165, title: 'Magia planetária: horas, dias e talismãs', summary: 'Dias da semana, horas planetárias e a confecção de talismãs.', available: true, priceCents: 21700, lessons: 30, level: 'intermediario' },
  { id: 170, title: 'Cabala prática: a Árvore da Vida', summary: 'As dez sefirot, os vinte e dois caminhos e as letras hebraicas.', available: true, priceCents: 23700, lessons: 30, level: 'intermediario' },
  { id: 174, title: 'Golden Dawn: o ritual menor do pentagrama', summary: 'O ritual de abertura e banimento da Ordem Hermética da Aurora Dourada, passo a passo.', available: true, priceCents: 19700, lessons: 20, level: 'iniciante' },
  { id: 179, title: 'Golden Dawn: elementos e torres de vigia', summary: 'Os quatro elementos, suas cores e armas, e as tábuas de invocação.', available: true, priceCents: 21700, lessons: 30, level: 'avancado' },
  { id: 183, title: 'Runas: o Futhark antigo em 24 sinais', summary: 'Os três aettir, nomes, sons e leituras tradicionais.', available: true, priceCents: 16700, lessons: 24, level: 'iniciante' },
  { id: 188, title: 'Runas atadas e monogramas rúnicos', summary: 'Unir runas num só sinal: regras de composição e leitura.', available: true, priceCents: 15700, lessons: 18, level: 'intermediario' },
  { id: 192, title: 'Sigilos de palavra: mantras e fórmulas', summary: 'Das letras reduzidas a uma palavra que se repete: construção e uso.', available: true, priceCents: 14700, lessons: 20, lineages: ['caos'], level: 'iniciante' },
  // Catalogue modules the showcase's words or lineage pull in.
  { id: 205, title: 'Gnose profunda: o transe silencioso', summary: 'A via inibitória em detalhe: imobilidade, foco e vazio.', available: true, priceCents: 18700, lessons: 24, level: 'avancado' },
  { id: 209, title: 'Caos e sigilos: o método de Spare revisitado', summary: 'O alfabeto do desejo e o método de Austin Osman Spare, lido hoje.', available: true, priceCents: 20700, priceFromCents: 25700, lessons: 30, level: 'avancado' },
  { id: 214, title: 'Escrita automática e desenho livre', summary: 'Deixar a mão correr: técnicas de automatismo e seus registros.', available: true, priceCents: 13700, lessons: 16, lineages: ['caos'], level: 'iniciante' },
  { id: 218, title: 'Servidores digitais e bots', summary: 'Gatilhos, rotinas e lembretes: servidores que vivem no celular.', available: true, priceCents: 16700, lessons: 20, level: 'intermediario' },
  { id: 221, title: 'Hipersigilos em quadrinhos', summary: 'Roteiro, quadro e sequência como veículo de um hipersigilo.', available: true, priceCents: 19700, priceFromCents: 19700, lessons: 22, level: 'avancado' },
  { id: 224, title: 'Quadrados mágicos de Saturno à Lua', summary: 'Exercícios de traçado sobre cada um dos sete quadrados.', available: true, priceCents: 15700, priceFromCents: 12700, lessons: 18, level: 'intermediario' },
  { id: '227', title: 'Runas e galdr: cantar os sinais', summary: 'O canto das runas: nomes, ritmo e respiração.', available: true, priceCents: 14700, level: 'intermediario' },
  // The store file can repeat a record; the later one holds (here: a new price).
  { id: 165, title: 'Magia planetária: horas, dias e talismãs', summary: 'Dias da semana, horas planetárias e a confecção de talismãs.', available: true, priceCents: 20700, priceFromCents: 21700, lessons: 30, level: 'intermediario' },
  // Matching titles the showcase must still leave out.
  { id: 231, title: 'Egrégora da loja: trabalho em grupo', summary: 'Turma encerrada.', available: false, priceCents: 19700, lessons: 30 },
  { id: 235, title: 'Sigilos para sonhos', summary: 'Em preparação.', available: true, lessons: 12 },
  { id: 238, title: 'Cabala e letras hebraicas', summary: 'Material de apoio gratuito.', available: true, priceCents: 0, lessons: 10 },
  { title: 'Sigilos sem cadastro', summary: 'Registro sem identificador.', available: true, priceCents: 9700 },
  // Other subjects of the course site.
  { id: 241, title: 'Tarô de Marselha: os arcanos maiores', summary: 'Os vinte e dois arcanos maiores, um a um.', available: true, priceCents: 19700, lessons: 30 },
  { id: 244, title: 'Astrologia: os planetas no mapa natal', summary: 'Sol, Lua e planetas no mapa de nascimento.', available: true, priceCents: 21700, lessons: 30 },
  { id: 247, title: 'Cristais e pedras: guia de campo', summary: 'Identificação e cuidados.', available: true, priceCents: 12700, lessons: 16 },
  { id: 251, title: 'Meditação para iniciantes', summary: 'Postura, atenção e constância.', available: true, priceCents: 9700, lessons: 12 },
  { id: 254, title: 'Ervas de proteção no jardim', summary: 'Cultivo e tradição popular.', available: true, priceCents: 11700, lessons: 14 },
  { id: 258, title: 'Numerologia pitagórica', summary: 'Números do nome e da data.', available: true, priceCents: 14700, lessons: 20 },
  { id: 261, title: 'Baralho Lenormand: as 36 cartas', summary: 'Leitura em linhas e em quadro.', available: true, priceCents: 16700, lessons: 24 },
  { id: 265, title: 'Escrita caótica: fluxo e criatividade', summary: 'Oficina de escrita.', available: true, priceCents: 8700, lessons: 10 },
  { id: 268, title: 'Reiki: primeiro nível', summary: 'Fundamentos e prática.', available: true, priceCents: 17700, lessons: 20 },
  { id: 272, title: 'Sonhos lúcidos: técnicas de indução', summary: 'Diário de sonhos e testes de realidade.', available: true, priceCents: 15700, lessons: 18 },
  { id: 275, title: 'Oratória e presença', summary: 'Voz, postura e roteiro.', available: true, priceCents: 9700, lessons: 12 },
];
