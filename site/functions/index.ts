// The site's server functions under /.netlify/functions/<name>: one table, one way in. Bodies are
// JSON objects of at most 16 KB (the grimoire copy's, 10 MB); every answer, errors included, is
// JSON with Portuguese texts. The store answers every call later: a database that is away gives
// 503, never an answer that claims what was not written.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { appAuthConfirm } from './app-auth-confirm';
import { appAuthInfo } from './app-auth-info';
import { appAuthPoll } from './app-auth-poll';
import { appAuthStart } from './app-auth-start';
import { appLogin } from './app-login';
import { appLogout } from './app-logout';
import { cadastro } from './cadastro';
import { erro, type Contexto, type OpcoesConta, type Resposta } from './contexto';
import { origemDoPedido } from '../host';
import { googleStatus } from './google-status';
import { grimorioCopia, LIMITE_COPIA } from './grimorio-copia';
import { chaveCliente, JANELA_CADASTRO_MS } from './limites';
import { perfil } from './perfil';
import { criarEmVoo } from './em-voo';
import { emNomeDe, Ocupado } from './pool';
import { BancoIndisponivel } from '../store';

export type { OpcoesConta } from './contexto';

const PREFIXO = '/.netlify/functions/';
const LIMITE_CORPO = 16 * 1024;
const DIAS_TOKEN = 30;
/** The store is pruned at most this often, after an answer has gone out. */
export const PODA_MS = 60_000;

type Funcao = (c: Contexto) => Resposta | Promise<Resposta>;

type Metodo = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * `metodos`: those the function answers (HEAD goes as GET); the body of a POST or PUT is read as
 * JSON up to `limite`. `semCorpo`: a POST whose body is ignored (app-logout carries only its header).
 */
const FUNCOES: Record<string, { metodos: Metodo[]; fn: Funcao; semCorpo?: boolean; limite?: number }> = {
  'app-login': { metodos: ['POST'], fn: appLogin },
  'app-logout': { metodos: ['POST'], fn: appLogout, semCorpo: true },
  perfil: { metodos: ['GET'], fn: perfil },
  'google-status': { metodos: ['GET'], fn: googleStatus },
  'app-auth-start': { metodos: ['POST'], fn: appAuthStart },
  'app-auth-poll': { metodos: ['POST'], fn: appAuthPoll },
  'app-auth-info': { metodos: ['POST'], fn: appAuthInfo },
  'app-auth-confirm': { metodos: ['POST'], fn: appAuthConfirm },
  cadastro: { metodos: ['POST'], fn: cadastro },
  'grimorio-copia': { metodos: ['GET', 'PUT', 'DELETE'], fn: grimorioCopia, limite: LIMITE_COPIA },
};

/** The client went away (or was cut off) before its body was in: nobody is left to answer. */
class CorpoInterrompido extends Error {}

class ErroCorpo extends Error {
  constructor(readonly resposta: Resposta) {
    super(String(resposta.corpo.error));
  }
}

/** Reads the body up to the limit; past it, the rest is drained unread and the request refused. */
function lerCorpo(req: IncomingMessage, limite: number): Promise<string> {
  return new Promise((ok, falha) => {
    const declarado = Number(req.headers['content-length'] ?? 0);
    // Made only when needed: an error's stack costs every request that would never see it.
    const grande = () => new ErroCorpo(erro(413, 'O pedido é grande demais.'));
    if (declarado > limite) {
      req.resume();
      return falha(grande());
    }
    const partes: Buffer[] = [];
    let total = 0;
    req.on('data', (p: Buffer) => {
      total += p.length;
      if (total <= limite) partes.push(p);
      else if (total > limite + 64 * LIMITE_CORPO) req.destroy();
    });
    req.on('end', () => (total > limite ? falha(grande()) : ok(Buffer.concat(partes).toString('utf8'))));
    req.on('error', () => falha(new CorpoInterrompido()));
  });
}

async function corpoJson(req: IncomingMessage, limite: number): Promise<Record<string, unknown>> {
  const tipo = String(req.headers['content-type'] ?? '');
  const texto = await lerCorpo(req, limite);
  if (!/^application\/json\s*(;|$)/i.test(tipo)) throw new ErroCorpo(erro(400, 'Envie o pedido em JSON.'));
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    throw new ErroCorpo(erro(400, 'O pedido não é um JSON válido.'));
  }
  if (!valor || typeof valor !== 'object' || Array.isArray(valor)) throw new ErroCorpo(erro(400, 'O pedido precisa ser um objeto JSON.'));
  return valor as Record<string, unknown>;
}

function enviar(res: ServerResponse, r: Resposta, extra: Record<string, string> = {}) {
  // Already answered by the server's body deadline, or the client is gone.
  if (res.headersSent || res.destroyed) return;
  if (r.status === 204) {
    res.writeHead(204, { 'Cache-Control': 'no-store', ...extra });
    return void res.end();
  }
  const corpo = Buffer.from(JSON.stringify(r.corpo));
  res.writeHead(r.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': corpo.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...r.cabecalhos,
    ...extra,
  });
  res.end(corpo);
}

/** The origin the request was made to when it names this server, else the address it reached. */
const origemDaPagina = (req: IncomingMessage) =>
  origemDoPedido(req.headers.host, { endereco: req.socket.localAddress ?? '127.0.0.1', porta: req.socket.localPort ?? 0 });

/** The handler for the site's `rotas` hook: answers the functions' paths, leaves the rest. */
export function rotaFuncoes(opcoes: OpcoesConta) {
  const relogio = opcoes.agora ?? Date.now;
  const duracaoTokenMs = (opcoes.diasToken ?? DIAS_TOKEN) * 86_400_000;
  const esperar = opcoes.esperar ?? ((ms: number) => new Promise<void>((ok) => (ms > 0 ? setTimeout(ok, ms) : ok())));
  const origem = (req: IncomingMessage) =>
    (typeof opcoes.origem === 'function' ? opcoes.origem(req) : opcoes.origem) || origemDaPagina(req);
  const emVoo = criarEmVoo(opcoes.emVoo);
  // Ended sessions, marks, locks and attempts go at most once a minute, by their time indexes,
  // after the answer: a request never pays for a scan of what has piled up.
  let ultimaPoda = -Infinity;
  let podando = false;
  const podar = (agora: number) => {
    if (podando || agora - ultimaPoda < PODA_MS) return;
    ultimaPoda = agora;
    podando = true;
    const fim = new Promise<void>((feito) => {
      const passo = () =>
        opcoes.loja.podar(relogio(), JANELA_CADASTRO_MS).then(
          (mais) => (mais ? void setImmediate(passo) : feito()),
          (e) => {
            // A database that is away (its one line is already logged) or closed at shutdown: the next minute tries again.
            if (!(e instanceof BancoIndisponivel) && !/not open|closed|ended/i.test(String((e as Error)?.message))) console.error(e);
            feito();
          },
        );
      setImmediate(passo);
    }).finally(() => (podando = false));
    opcoes.aoPodar?.(fim);
  };
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    if (!url.pathname.startsWith(PREFIXO)) return false;
    const def = Object.hasOwn(FUNCOES, url.pathname.slice(PREFIXO.length)) ? FUNCOES[url.pathname.slice(PREFIXO.length)] : undefined;
    if (!def) {
      req.resume();
      enviar(res, erro(404, 'Função desconhecida.'));
      return true;
    }
    const metodo = req.method === 'HEAD' ? 'GET' : String(req.method);
    if (!def.metodos.includes(metodo as Metodo)) {
      req.resume();
      enviar(res, erro(405, 'Método não permitido.'), { Allow: def.metodos.join(', ') });
      return true;
    }
    // Before the body is read, and before anything is counted or hashed: a flood from one address
    // meets its own share, and an answer that costs nothing.
    const endereco = req.socket.remoteAddress ?? '';
    const fimDaVez = emVoo.entrar(endereco);
    if (!fimDaVez) {
      req.resume();
      enviar(res, erro(429, 'Pedidos demais ao mesmo tempo. Aguarde um instante e tente novamente.'), { 'Retry-After': '1' });
      return true;
    }
    try {
      const agora = relogio();
      let corpo: Record<string, unknown> = {};
      if (def.semCorpo || metodo === 'GET' || metodo === 'DELETE') req.resume();
      else corpo = await corpoJson(req, def.limite ?? LIMITE_CORPO);
      const c: Contexto = {
        loja: opcoes.loja,
        google: opcoes.google ?? true,
        duracaoTokenMs,
        origem: origem(req),
        metodo,
        agora,
        cliente: chaveCliente(req.socket.remoteAddress ?? ''),
        esperar,
        cabecalhos: req.headers,
        corpo,
      };
      // Its hashing waits in this client's own line at the pool.
      enviar(res, await emNomeDe(endereco, () => def.fn(c)));
      podar(agora);
    } catch (e) {
      // One line, no stack: a client that leaves mid-body is no fault of the site's.
      if (e instanceof CorpoInterrompido)
        console.error(
          `${url.pathname.slice(PREFIXO.length)}: ${res.headersSent ? 'o corpo do pedido não chegou a tempo' : 'o cliente saiu antes de enviar o pedido inteiro'}.`,
        );
      else if (e instanceof ErroCorpo) enviar(res, e.resposta, e.resposta.status === 413 ? { Connection: 'close' } : {});
      // Every hashing thread busy and the queue full: a short "try again", not an ever-longer wait.
      else if (e instanceof Ocupado)
        enviar(res, erro(503, 'O site está muito ocupado agora. Tente novamente em instantes.'), { 'Retry-After': '2' });
      // The store has logged its one line for the outage; each request only hears it.
      else if (e instanceof BancoIndisponivel)
        enviar(res, erro(503, 'O site está fora do ar por um instante. Tente novamente em alguns minutos.'), { 'Retry-After': '5' });
      else {
        console.error(e);
        enviar(res, erro(500, 'Erro interno. Tente novamente em instantes.'));
      }
    } finally {
      fimDaVez();
    }
    return true;
  };
}
