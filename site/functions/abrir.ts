// The accounts as npm start runs them: the database from the settings, the functions' route.
import type { IncomingMessage } from 'node:http';
import { abrirLoja } from '../store';
import { lerAjustesConta } from './ajustes';
import { rotaFuncoes } from './index';

/** `origem`: the site's public origin, asked for (with the request) when an address is handed out. */
export async function abrirContas(env: NodeJS.ProcessEnv = process.env, origem?: (req: IncomingMessage) => string) {
  const a = lerAjustesConta(env);
  const loja = await abrirLoja(a.banco, { conexoes: a.conexoes });
  return { loja, rota: rotaFuncoes({ loja, google: a.google, diasToken: a.diasToken, origem }) };
}
