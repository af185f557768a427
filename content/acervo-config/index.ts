// data/acervo-config.js: how this app configures the library component. Pure data.
import { TEMAS } from './temas';
import { VITRINE_CONFIG, VITRINE_DESTAQUE } from './vitrine';

/**
 * VITRINE_CONFIG is spread in, so its keys sit at the top level beside app and temas; a key there
 * named like an earlier one would replace it, while textos, coming later, would win. The lines
 * under the large cards are not part of that spread and go into textos.destaque. varLivros repeats
 * the export name MV_LIVROS as a string, so renaming one means renaming both. The {n} in bibLead
 * is literal text here, not interpolation.
 */
export const MV_ACERVO_CONFIG = {
  app: 'marvesa',
  livrosUrl: 'data/acervo-livros.js',
  varLivros: 'MV_LIVROS',
  // The shelf data's address carries the release, as every script's does.
  versaoDados: __VERSAO__,
  utm: 'marvesa',
  temas: TEMAS,
  ...VITRINE_CONFIG,
  textos: {
    bibTitulo: 'Estante do sigilo',
    bibLead:
      '{n} obras sobre mente e método, Golden Dawn, cifras e cabala, magia cerimonial, magia do caos, grimórios e runas — lidas aqui dentro, no leitor do app.',
    bibAviso:
      'Acervo de estudo, não manual de prática. São fontes de época: parte delas descreve procedimentos que este app não ensina ' +
      '(dor, sangue, jejum longo, substâncias). Leia como documento — a prática que o app propõe está nas abas Criar e Consagrar, ' +
      'e ela não machuca ninguém.',
    buscaPlaceholder: 'Tema, título ou autor',
    modsTitulo: 'Módulos de sigilos, caos e cabala',
    modsLead:
      'Sigilos avançados, hipersigilos, servidores, gnose, magia planetária e cabala: os módulos que aprofundam o que este app desenha. ' +
      'Abrem aqui dentro do app.',
    grupoPadrao: 'Academy',
    destaque: VITRINE_DESTAQUE,
  },
};
