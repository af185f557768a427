// The list's filters, in chip order, and the one chosen, kept for the page's lifetime.
import type { RegistroSigilo } from '../../types/registros';
import { devido } from './comum';

export interface Filtro {
  id: string;
  nome: string;
  passa(r: RegistroSigilo, hoje: string): boolean;
}

const porEstado = (estado: string) => (r: RegistroSigilo) => r.estado === estado;

export const FILTROS: readonly Filtro[] = [
  { id: 'todos', nome: 'Todos', passa: () => true },
  { id: 'revisar', nome: 'Revisar', passa: devido },
  { id: 'criado', nome: 'Criados', passa: porEstado('criado') },
  { id: 'consagrado', nome: 'Consagrados', passa: porEstado('consagrado') },
  { id: 'liberado', nome: 'Liberados', passa: porEstado('liberado') },
  { id: 'destruido', nome: 'Destruídos', passa: porEstado('destruido') },
];

let atual = 'todos';

function filtroAtual(): Filtro {
  return FILTROS.find((f) => f.id === atual) ?? FILTROS[0]!;
}

/** Only a known id changes the filter; anything else keeps the one in use. */
export function escolherFiltro(id: string | undefined): Filtro {
  if (id !== undefined && FILTROS.some((f) => f.id === id)) atual = id;
  return filtroAtual();
}
