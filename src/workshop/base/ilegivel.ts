// A stored grimoire that could not be read: what the person is told, and the copy kept aside as a
// file they can take away. The copy is made as soon as a screen finds the damage, so the notice
// is true from the first time it shows.
import { baixarArquivo } from '../../shared/baixar';
import { nucleo, ponte } from './globais';
import { copiarIlegivel, copias, estadoAtual, marcarCopiasAvisadas, type CopiaIlegivel } from './guardado';

const AVISO_COPIA = 'O grimório guardado neste aparelho não pôde ser lido. Uma cópia foi guardada; exporte-a em Configurações.';
const AVISO_SEM_COPIA =
  'O grimório guardado neste aparelho não pôde ser lido. Ele continua guardado como estava; exporte-o em Configurações.';
const AVISO_BLOQUEADO = 'O grimório guardado neste aparelho não pôde ser lido agora. Nada foi apagado nem gravado por cima.';

const TIPO = 'text/plain';

export interface Ilegivel {
  aviso: string;
  /** The texts that can be downloaded, oldest first. */
  copias: CopiaIlegivel[];
  /** The damaged text was copied aside (the notice can be put away; the others describe storage now). */
  copiada: boolean;
  /** True once the person has acknowledged the copies on the grimoire: told once, not forever. */
  avisado: boolean;
}

function validas(l: CopiaIlegivel[] | null): CopiaIlegivel[] {
  return (l ?? []).filter((c) => !!c && typeof c === 'object' && typeof c.texto === 'string');
}

/** Nothing to tell: null. Otherwise the notice and what can be taken away. */
export function ilegivel(): Ilegivel | null {
  const leitura = estadoAtual();
  if (leitura.estado === 'bloqueado') return { aviso: AVISO_BLOQUEADO, copias: validas(copias()), copiada: false, avisado: false };
  if (leitura.estado === 'ilegivel' && leitura.texto !== null && !copiarIlegivel(leitura.texto)) {
    // No room for a copy: the damaged text is still in place, and that is what can be saved.
    return {
      aviso: AVISO_SEM_COPIA,
      copias: [...validas(copias()), { em: new Date().toISOString(), texto: leitura.texto }],
      copiada: false,
      avisado: false,
    };
  }
  const feitas = validas(copias());
  return feitas.length ? { aviso: AVISO_COPIA, copias: feitas, copiada: true, avisado: feitas.every((c) => c.avisado === true) } : null;
}

/** The notice was read: the grimoire stops showing it; the copies themselves stay untouched. */
export function marcarAvisado(): boolean {
  const feitas = copias();
  if (!feitas || feitas.length === 0) return false;
  return marcarCopiasAvisadas();
}

function nomeCopia(c: CopiaIlegivel): string {
  const d = new Date(typeof c.em === 'string' ? c.em : NaN);
  return `grimorio-ilegivel-${nucleo().hoje(Number.isNaN(d.getTime()) ? undefined : d)}.txt`;
}

/** Saves copy `i` as a file, through the wrapper's bridge when it offers one; false when that failed. */
export function baixarIlegivel(i: number): boolean {
  const c = ilegivel()?.copias[i];
  if (!c) return false;
  const nome = nomeCopia(c);
  const p = ponte();
  try {
    if (p && typeof p.salvarArquivo === 'function') return !!p.salvarArquivo(c.texto, nome, TIPO);
    baixarArquivo(new Blob([c.texto], { type: TIPO }), nome);
    return true;
  } catch {
    return false;
  }
}
