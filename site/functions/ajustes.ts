// The accounts' settings, read at start: where the database lives, whether browser sign-in is
// offered, how long a session lasts.
import { join, resolve } from 'node:path';
import { raizProjeto } from '../../scripts/root';

export interface AjustesConta {
  banco: string;
  google: boolean;
  diasToken: number;
}

export function lerAjustesConta(env: NodeJS.ProcessEnv = process.env): AjustesConta {
  const dias = env.ORVALEN_DIAS_TOKEN?.trim();
  if (dias && !(/^\d{1,4}$/.test(dias) && Number(dias) > 0)) {
    throw new Error(`ORVALEN_DIAS_TOKEN precisa ser um número de dias de 1 a 9999; veio "${env.ORVALEN_DIAS_TOKEN}".`);
  }
  return {
    banco: env.ORVALEN_BANCO ? resolve(env.ORVALEN_BANCO) : join(raizProjeto(), '.dados/orvalen.sqlite'),
    google: !/^(0|false|nao|não|off)$/i.test(env.ORVALEN_GOOGLE?.trim() ?? ''),
    diasToken: dias ? Number(dias) : 30,
  };
}
