import { vazio } from '../base';
import type { OpcoesMetodo, Tracado } from '../types';

// Placeholder until the method is built.
export function runas(_frase?: unknown, _op?: OpcoesMetodo | null): Tracado {
  return vazio('runas', 'Método em construção.');
}
