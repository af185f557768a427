// The workshop base `MV`: the sigil record and the grimoire store, presets, the mapping to the
// engine, drawing and image export. Screen scripts loaded later add their own members to it.
import type { MVBase, NivraSigilosAPI } from '../../types/globals';
import { salvarLembrete } from './calendario';
import * as desenho from './desenho';
import * as exportar from './exportar';
import * as guardado from './guardado';
import * as ilegivel from './ilegivel';
import * as membros from './membros';
import { exportando } from './ocupado';
import { salvarPapel } from './papel';
import { motor } from './globais';
import * as rascunho from './rascunho';
import * as registro from './registro';
import * as restaurar from './restaurar';
import * as vocabulario from './vocabulario';
import * as tracado from './tracado/index';
import { salvarVideoTracado } from './tracado/video';

const MV: MVBase = {
  // Read when asked, so the engine is whatever the page loaded before the first call.
  get S(): NivraSigilosAPI {
    return motor();
  },
  ESTADOS: vocabulario.ESTADOS,
  PRONTOS: vocabulario.PRONTOS,
  REDUCOES: vocabulario.REDUCOES,
  VARIA: vocabulario.VARIA,
  AVISO_GRAVAR: registro.AVISO_GRAVAR,

  lista: registro.lista,
  listaGuardada: registro.listaGuardada,
  gravar: registro.gravar,
  pegar: registro.pegar,
  guardar: registro.guardar,
  apagar: registro.apagar,
  devolver: registro.devolver,
  lugar: registro.lugar,
  novoId: registro.novoId,
  devido: registro.devido,
  devidos: registro.devidos,
  hojeMais: registro.hojeMais,
  titulo: registro.titulo,
  ilegivel: ilegivel.ilegivel,
  baixarIlegivel: ilegivel.baixarIlegivel,
  marcarIlegivelAvisado: ilegivel.marcarAvisado,
  previaRestauracao: restaurar.previaRestauracao,
  restaurar: restaurar.restaurar,
  chavesIlegiveis: guardado.chavesIlegiveis,
  membroAtual: membros.membroAtual,
  copiaLigada: membros.copiaLigada,
  apagarDoMembro: membros.apagarDoMembro,

  pronto: vocabulario.pronto,
  metodo: vocabulario.metodo,
  nomeMetodo: vocabulario.nomeMetodo,
  nomePlaneta: vocabulario.nomePlaneta,

  rascunho: rascunho.rascunho,
  rascunhoPadrao: rascunho.rascunhoPadrao,
  gravarRascunho: rascunho.gravarRascunho,
  ajustarRascunho: rascunho.ajustarRascunho,

  temLetras: desenho.temLetras,
  opMotor: desenho.opMotor,
  tracado: desenho.tracado,
  estiloDesenho: desenho.estiloDesenho,
  svg: desenho.svg,
  congelar: desenho.congelar,
  no: desenho.no,
  naTela: desenho.naTela,
  semFundo: desenho.semFundo,
  pintar: desenho.pintar,

  png: exportar.png,
  salvarPNG: exportar.salvarPNG,
  salvarSVG: exportar.salvarSVG,
  compartilhar: exportar.compartilhar,
  manterTela: exportar.manterTela,
  salvarPapel,
  salvarLembrete,
  exportando,

  barraTracado: tracado.barraTracado,
  tocarTracado: tracado.tocarTracado,
  pararTracado: tracado.parar,
  salvarVideoTracado,
};

globalThis.MV = MV;

// Before the first screen is drawn: the keys hold the grimoire of the member signed in.
membros.acertarMembro();
membros.vigiarMembro();
