// The accounts as npm start runs them: the database from the settings, the functions' route.
import { abrirLoja } from '../store';
import { lerAjustesConta } from './ajustes';
import { rotaFuncoes } from './index';

/** `origem`: the site's public origin, asked for when an address is handed out. */
export async function abrirContas(env: NodeJS.ProcessEnv = process.env, origem?: () => string) {
  const a = lerAjustesConta(env);
  const loja = await abrirLoja(a.banco, { conexoes: a.conexoes });
  return { loja, rota: rotaFuncoes({ loja, google: a.google, diasToken: a.diasToken, origem }) };
}
