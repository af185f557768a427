// npm start: build the app, then serve it with the site stand-in until stopped.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { criarSite, responder } from '../site/server';
import { abrirContas } from '../site/functions/abrir';
import { lerHost, origemDoPedido, origemLocal, origemPublica, soEstaMaquina } from '../site/host';
import { construir } from './build';
import { raizProjeto } from './root';
import { lerAjustes, type Ajustes } from './settings';

/** One line on standard error and a non-zero exit: a newcomer reads the cause, not a stack. */
function sair(msg: string, codigo = 1): never {
  console.error(msg);
  process.exit(codigo);
}

let ajustes: Ajustes;
let host: string;
try {
  ajustes = lerAjustes();
  host = lerHost(process.env.HOST);
} catch (erro) {
  sair(erro instanceof Error ? erro.message : String(erro), 2);
}
// Where the app is built and served from; tests point it at a folder of their own.
const saida = process.env.ORVALEN_DIST ? resolve(process.env.ORVALEN_DIST) : join(raizProjeto(), 'dist');
let pronto = false;
// Until the build is done, a request gets a short 503 rather than half-written files.
const montando = (_req: IncomingMessage, res: ServerResponse) => {
  if (pronto) return false;
  responder(res, 503, 'O Orvalen está sendo montado; recarregue em instantes.', { 'Retry-After': '1' });
  return true;
};
let contas: Awaited<ReturnType<typeof abrirContas>>;
try {
  // Addresses the site hands out (the browser sign-in's page): the configured site's; without one,
  // the origin the page was opened on when it names this server, so the app takes the address.
  contas = await abrirContas(process.env, (req) =>
    ajustes.site
      ? origemPublica(ajustes.site, host, (site.address() as AddressInfo).port)
      : origemDoPedido(req.headers.host, { endereco: req.socket.localAddress ?? host, porta: req.socket.localPort ?? 0 }, host),
  );
} catch (erro) {
  sair(`Não foi possível abrir o banco de contas: ${(erro instanceof Error ? erro.message : String(erro)).split('\n')[0]}`, 2);
}
const site = criarSite({ raiz: saida, rotas: [montando, contas.rota] });

site.on('error', (erro: NodeJS.ErrnoException) => {
  const porta = ajustes.porta;
  const outra = porta === 8090 ? 8091 : 8090;
  if (erro.code === 'EADDRINUSE') sair(`A porta ${porta} já está em uso. Escolha outra, por exemplo: PORT=${outra} npm start`);
  if (erro.code === 'EACCES')
    sair(`Sem permissão para usar a porta ${porta}. Escolha uma acima de 1023, por exemplo: PORT=${outra} npm start`);
  sair(`Não foi possível abrir o servidor na porta ${porta}: ${erro.message}`);
});

// The port first, so a busy one is told at once rather than after the build.
await new Promise<void>((ok) => site.listen(ajustes.porta, host, ok));
try {
  await construir(ajustes, { saida });
} catch (erro) {
  // esbuild has already printed where; the stack under it says nothing more.
  sair(`Não foi possível montar o app: ${(erro instanceof Error ? erro.message : String(erro)).split('\n')[0]}`);
}
pronto = true;
console.log(`Orvalen em ${origemLocal(host, (site.address() as AddressInfo).port)}/marvesa/`);
if (!soEstaMaquina(host)) console.log(`Aberto também na rede (HOST=${host}): as contas ficam ao alcance de quem estiver nela.`);

let parando = false;
function parar() {
  if (parando) return;
  parando = true;
  // Open keep-alive sockets would hold the port; drop them with the listener.
  site.close(() => process.exit(0));
  site.closeAllConnections();
  setTimeout(() => process.exit(0), 2000).unref();
}
for (const sinal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) process.on(sinal, parar);

// npm passes SIGTERM and SIGINT on (its script execs node, so no shell swallows them); if it
// is killed outright instead, this process is handed to another parent: stop too, so the port
// is never left held.
const pai = process.ppid;
setInterval(() => {
  if (process.ppid !== pai) parar();
}, 500).unref();
