// The thirteen works the guide rests on, with what was taken from each.
import type { FonteGuia } from '../../src/types/guia';

/**
 * ano is text because several values are not a single year: a range, an original date followed by
 * its English edition, or “século II a.C.”. It therefore cannot be sorted or compared as a number,
 * and the list is not chronological, as Políbio near the end shows. autor is no key either, since
 * Carroll has two entries; obra is what tells the rows apart. The Agrippa note gives the same
 * chapters, and the same 1949 article, as the origin of the planetary square in METODOS_GUIA, so a
 * corrected citation has to be changed in both places. The article is cited inside that note and
 * has no entry of its own.
 */
export const FONTES_GUIA: FonteGuia[] = [
  {
    autor: 'Austin Osman Spare',
    obra: 'The Book of Pleasure (Self-Love): The Psychology of Ecstasy',
    ano: '1913',
    nota: 'O sigilo moderno: a frase do desejo sem letras repetidas, fundida num desenho, carregada e esquecida.',
  },
  {
    autor: 'Heinrich Cornelius Agrippa',
    obra: 'De occulta philosophia libri tres',
    ano: '1531–1533; em inglês, 1651',
    nota: 'Livro II, cap. 22: os sete quadrados planetários, as suas somas, os seus selos e os caracteres traçados sobre eles (e a citação sobre o quadrado de Saturno); como esses caracteres se constroem, em K. A. Nowotny, “The Construction of Certain Seals and Characters in the Work of Agrippa of Nettesheim”, Journal of the Warburg and Courtauld Institutes 12 (1949), p. 46–57. A Aiq Bekar, no livro III, cap. 30 (“Another manner of making Characters, delivered by Cabalists”, na tradução de 1651).',
  },
  {
    autor: 'Francis Barrett',
    obra: 'The Magus, or Celestial Intelligencer',
    ano: '1801',
    nota: 'Como o material de Agrippa sobre os quadrados, os selos e a Aiq Bekar chegou ao inglês.',
  },
  {
    autor: 'S. L. MacGregor Mathers',
    obra: 'The Kabbalah Unveiled',
    ano: '1887',
    nota: 'A introdução: o alfabeto hebraico, o valor numérico das letras e a gematria.',
  },
  {
    autor: 'S. L. MacGregor Mathers (org. e trad.)',
    obra: 'The Key of Solomon the King (Clavicula Salomonis)',
    ano: '1889',
    nota: 'Os selos e pentáculos dos grimórios; e as exigências de jejum e de purificação que este guia deixa de fora.',
  },
  {
    autor: 'W. Wynn Westcott (trad.)',
    obra: 'Sepher Yetzirah',
    ano: '1887',
    nota: 'As 22 letras em 3 mães, 7 duplas e 12 simples, base da rosa-cruz; os caps. I e II, de onde vêm as citações curtas.',
  },
  {
    autor: 'Peter J. Carroll',
    obra: 'Liber Null',
    ano: '1978',
    nota: 'A gnose, inibitória e excitatória, como estado de carga do sigilo; o diário como parte da prática.',
  },
  {
    autor: 'Peter J. Carroll',
    obra: 'Psychonaut',
    ano: '1982',
    nota: 'O segundo livro de Carroll: a magia do caos como prática experimental.',
  },
  {
    autor: 'Ray Sherwin',
    obra: 'The Book of Results',
    ano: '1978',
    nota: 'O método do sigilo de frase, passo a passo, e a insistência em avaliar pelos resultados.',
  },
  {
    autor: 'Frater U∴D∴',
    obra: 'Practical Sigil Magic',
    ano: 'em inglês, 1990',
    nota: 'Os métodos sistematizados: a frase reduzida, o sigilo em imagem e o sigilo em som.',
  },
  {
    autor: 'Phil Hine',
    obra: 'Condensed Chaos: An Introduction to Chaos Magic',
    ano: '1995',
    nota: 'Os capítulos sobre sigilos e gnose, e o tom prático e cético.',
  },
  {
    autor: 'Políbio',
    obra: 'Histórias',
    ano: 'século II a.C.',
    nota: 'Livro X: o código de sinais com o alfabeto em cinco grupos, origem do quadrado de Políbio.',
  },
  {
    autor: 'Israel Regardie',
    obra: 'The Golden Dawn',
    ano: '1937–1940',
    nota: 'A rosa-cruz de 22 pétalas, os sigilos traçados sobre ela e os quadrados planetários na Golden Dawn.',
  },
];
