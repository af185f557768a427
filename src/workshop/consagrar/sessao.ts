// The one session held in memory: which sigil, which way through, which times, which step.
import type { RegistroSigilo } from '../../types/registros';
import { montarPassos, type IdPasso, type Modo, type TipoGnose } from './passos';
import { CHAVE_TEMPOS, ESSENCIAL, lerTempos, type Tempos } from './tempos';

/** What the last step's controls were set to, so a redraw or a refused save keeps them. */
export interface Escolhas {
  /** null when the switch is not shown (the intention is already gone). */
  ocultar: boolean | null;
  apagar: boolean;
  /** Days to the review, or null for "Sem lembrete". */
  dias: number | null;
}

export interface Sessao {
  r: RegistroSigilo;
  modo: Modo;
  gnose: TipoGnose;
  tempos: Tempos;
  i: number;
  passos: IdPasso[];
  escolhas: Escolhas | null;
}

let sessao: Sessao | null = null;

export function sessaoAtual(): Sessao | null {
  return sessao;
}

function novaSessao(r: RegistroSigilo): Sessao {
  return {
    r,
    modo: 'completa',
    gnose: 'inibitoria',
    tempos: lerTempos(LZ.ls.get<unknown>(CHAVE_TEMPOS, null)),
    i: 0,
    passos: montarPassos('completa'),
    escolhas: null,
  };
}

/** The same sigil resumes where it was left; another one starts over. */
export function sessaoPara(r: RegistroSigilo): Sessao {
  if (!sessao || sessao.r.id !== r.id) sessao = novaSessao(r);
  sessao.r = r;
  sessao.passos = montarPassos(sessao.modo);
  sessao.i = Math.max(0, Math.min(sessao.i, sessao.passos.length - 1));
  return sessao;
}

export function encerrar(): void {
  sessao = null;
}

export function passoAtual(s: Sessao): IdPasso {
  return s.passos[s.i] ?? 'preparo';
}

export function tempoResp(s: Sessao): number {
  return s.modo === 'essencial' ? ESSENCIAL.resp : s.tempos.resp;
}

export function tempoOlhar(s: Sessao): number {
  return s.modo === 'essencial' ? ESSENCIAL.olhar : s.tempos.olhar;
}

export function temFrase(r: RegistroSigilo): boolean {
  return typeof r.frase === 'string' && r.frase !== '';
}
