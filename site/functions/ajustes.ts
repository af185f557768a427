// The accounts' settings, read at start: where the database lives, whether browser sign-in is
// offered, how long a session lasts.
import { join, resolve } from 'node:path';
import { raizProjeto } from '../raiz';
import { CONEXOES } from '../banco/postgres';
import { type Destino, lerDestino } from '../store';

export interface AjustesConta {
  banco: Destino;
  google: boolean;
  diasToken: number;
  /** PostgreSQL connections at most, per process. */
  conexoes: number;
}

/** A PostgreSQL address as it is; a path from the working folder; nothing: the file in .dados/. */
function banco(valor: string): Destino {
  if (!valor) return { tipo: 'sqlite', caminho: join(raizProjeto(), '.dados/orvalen.sqlite') };
  const d = lerDestino(valor);
  return d.tipo === 'sqlite' && d.caminho !== ':memory:' ? { tipo: 'sqlite', caminho: resolve(d.caminho) } : d;
}

export function lerAjustesConta(env: NodeJS.ProcessEnv = process.env): AjustesConta {
  const dias = env.ORVALEN_DIAS_TOKEN?.trim();
  if (dias && !(/^\d{1,4}$/.test(dias) && Number(dias) > 0)) {
    throw new Error(`ORVALEN_DIAS_TOKEN precisa ser um número de dias de 1 a 9999; veio "${env.ORVALEN_DIAS_TOKEN}".`);
  }
  const conexoes = env.ORVALEN_BANCO_CONEXOES?.trim();
  if (conexoes && !(/^\d{1,3}$/.test(conexoes) && Number(conexoes) > 0)) {
    throw new Error(`ORVALEN_BANCO_CONEXOES precisa ser um número de 1 a 999; veio "${env.ORVALEN_BANCO_CONEXOES}".`);
  }
  return {
    banco: banco(env.ORVALEN_BANCO?.trim() ?? ''),
    google: !/^(0|false|nao|não|off)$/i.test(env.ORVALEN_GOOGLE?.trim() ?? ''),
    diasToken: dias ? Number(dias) : 30,
    conexoes: conexoes ? Number(conexoes) : CONEXOES,
  };
}
