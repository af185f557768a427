// The site's guards under attack, over local HTTP from several loopback addresses:
// - a flood: 400 connections from one address signing in over and over, while a member signs in
//   from another address (the member's answers: all 200, and their median and p95);
// - stalled bodies: 1 000 sockets from one address sending a login's headers and one byte of its
//   body, reopened as the server sheds them, while a static file is fetched every 50 ms from
//   another address (errors: none, and its p95);
// - a spray: guesses at one account from 100 addresses for one hour of the site's clock, and how
//   many of them reached the password (at most the stated budget).
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rotaFuncoes } from '../../site/functions/index';
import { PALPITES_POR_HORA } from '../../site/functions/limites';
import { fecharPool } from '../../site/functions/pool';
import { gerarHash } from '../../site/functions/senha';
import { criarSite } from '../../site/server';
import { abrirLoja, type Loja } from '../../site/store';
import { resumo } from './estatistica';

const INUNDACAO = 400;
const ENTRADAS_DO_MEMBRO = 60;
const PARADOS = 1000;
const ESTATICO_MS = 50;
const PARADOS_DURANTE_MS = 12_000;
const ENDERECOS_SPRAY = 100;

interface Resposta {
  status: number;
  ms: number;
}

function pedir(porta: number, agente: Agent, metodo: string, caminho: string, corpo?: string): Promise<Resposta> {
  const t0 = performance.now();
  return new Promise((ok) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: porta,
        method: metodo,
        path: caminho,
        agent: agente,
        headers: corpo ? { 'Content-Type': 'application/json' } : {},
      },
      (res) => {
        res.resume();
        res.on('end', () => ok({ status: res.statusCode ?? 0, ms: performance.now() - t0 }));
      },
    );
    // A connection the server shed is an answer too, for the attacker; 0 marks it.
    req.on('error', () => ok({ status: 0, ms: performance.now() - t0 }));
    req.end(corpo);
  });
}

const linha = (caso: string, tempos: number[], extra: Record<string, unknown> = {}) => ({
  onde: 'node' as const,
  caso,
  ...resumo(tempos),
  ...extra,
});

async function comSite<T>(
  loja: Loja,
  raiz: string,
  opcoes: Parameters<typeof rotaFuncoes>[0] | undefined,
  fn: (porta: number) => Promise<T>,
) {
  const site = criarSite({ raiz, rotas: [rotaFuncoes(opcoes ?? { loja })] });
  await new Promise<void>((ok) => site.listen(0, '127.0.0.1', ok));
  try {
    return await fn((site.address() as AddressInfo).port);
  } finally {
    site.closeAllConnections();
    await new Promise<void>((ok) => site.close(() => ok()));
  }
}

async function inundacao(loja: Loja, raiz: string, senha: string) {
  return comSite(loja, raiz, undefined, async (porta) => {
    const atacante = new Agent({ keepAlive: true, maxSockets: INUNDACAO, localAddress: '127.0.0.2' });
    const membro = new Agent({ keepAlive: true, localAddress: '127.0.0.3' });
    const doAtacante = new Map<number, number>();
    let parar = false;
    const laços = Array.from({ length: INUNDACAO }, async (_, i) => {
      for (let k = 0; !parar; k++) {
        const r = await pedir(
          porta,
          atacante,
          'POST',
          '/.netlify/functions/app-login',
          JSON.stringify({ email: `x${i}-${k}@orvalen.test`, senha: 'errada-123' }),
        );
        doAtacante.set(r.status, (doAtacante.get(r.status) ?? 0) + 1);
      }
    });
    // Once the flood is under way.
    await new Promise((ok) => setTimeout(ok, 500));
    const tempos: number[] = [];
    const recusas = new Map<number, number>();
    for (let i = 0; i < ENTRADAS_DO_MEMBRO; i++) {
      const r = await pedir(
        porta,
        membro,
        'POST',
        '/.netlify/functions/app-login',
        JSON.stringify({ email: 'membro@orvalen.test', senha }),
      );
      if (r.status === 200) tempos.push(r.ms);
      else recusas.set(r.status, (recusas.get(r.status) ?? 0) + 1);
    }
    parar = true;
    await Promise.all(laços);
    atacante.destroy();
    membro.destroy();
    return linha('site: entradas de um membro durante 400 conexões de um endereço', tempos, {
      conexoes_do_atacante: INUNDACAO,
      respostas_ao_atacante: Object.fromEntries(doAtacante),
      recusas_ao_membro: [...recusas.values()].reduce((a, b) => a + b, 0),
      meta_recusas_ao_membro: 1,
    });
  });
}

/** A login's headers and one byte of a 1 000-byte body, from one address, reopened whenever the server sheds it. */
function parado(porta: number, ativo: () => boolean, contar: () => void): void {
  if (!ativo()) return;
  const s: Socket = connect({ port: porta, host: '127.0.0.1', localAddress: '127.0.0.4' });
  s.on('error', () => {});
  s.on('connect', () =>
    s.write('POST /.netlify/functions/app-login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{'),
  );
  s.resume();
  s.on('close', () => {
    contar();
    setImmediate(() => parado(porta, ativo, contar));
  });
}

async function corposParados(loja: Loja, raiz: string) {
  return comSite(loja, raiz, undefined, async (porta) => {
    let ativo = true;
    let derrubados = 0;
    for (let i = 0; i < PARADOS; i++)
      parado(
        porta,
        () => ativo,
        () => derrubados++,
      );
    await new Promise((ok) => setTimeout(ok, 500));
    const visitante = new Agent({ keepAlive: true, localAddress: '127.0.0.5' });
    const tempos: number[] = [];
    let erros = 0;
    const fim = Date.now() + PARADOS_DURANTE_MS;
    while (Date.now() < fim) {
      const r = await pedir(porta, visitante, 'GET', '/marvesa/js/app.js');
      if (r.status === 200) tempos.push(r.ms);
      else erros++;
      await new Promise((ok) => setTimeout(ok, ESTATICO_MS));
    }
    ativo = false;
    visitante.destroy();
    return linha('site: arquivo estático durante 1 000 corpos parados de um endereço', tempos, {
      a_cada_ms: ESTATICO_MS,
      sockets_parados: PARADOS,
      derrubados_pelo_servidor: derrubados,
      erros,
      meta_erros: 1,
      meta_p95_ms: 50,
    });
  });
}

async function spray(loja: Loja, raiz: string) {
  // The site's clock, stepped a minute at a time: an hour of guessing without an hour of waiting.
  let agora = Date.UTC(2026, 0, 1);
  const opcoes = { loja, agora: () => agora, esperar: async () => {} };
  return comSite(loja, raiz, opcoes, async (porta) => {
    const agentes = Array.from({ length: ENDERECOS_SPRAY }, (_, i) => new Agent({ keepAlive: true, localAddress: `127.0.8.${i + 1}` }));
    const tempos: number[] = [];
    let conferidos = 0;
    for (let minuto = 0; minuto < 60; minuto++, agora += 60_000) {
      const rodada = await Promise.all(
        agentes.map((a, i) =>
          pedir(
            porta,
            a,
            'POST',
            '/.netlify/functions/app-login',
            JSON.stringify({ email: 'alvo@orvalen.test', senha: `palpite-${minuto}-${i}` }),
          ),
        ),
      );
      for (const r of rodada) {
        tempos.push(r.ms);
        if (r.status === 401) conferidos++;
      }
    }
    for (const a of agentes) a.destroy();
    return linha('site: palpites contra uma conta, de 100 endereços, por uma hora', tempos, {
      enderecos: ENDERECOS_SPRAY,
      palpites: tempos.length,
      palpites_por_hora: conferidos,
      meta_palpites_por_hora: PALPITES_POR_HORA + 1,
    });
  });
}

export async function medir(): Promise<object[]> {
  const raiz = mkdtempSync(join(tmpdir(), 'orvalen-bench-guarda-'));
  mkdirSync(join(raiz, 'marvesa/js'), { recursive: true });
  writeFileSync(join(raiz, 'marvesa/js/app.js'), '/* bench */\n' + 'var x = 1;\n'.repeat(6000));
  const loja = await abrirLoja(':memory:');
  try {
    const senha = randomBytes(12).toString('base64url');
    const hash = await gerarHash(senha);
    await loja.criarMembro('membro@orvalen.test', 'Membro', hash);
    await loja.criarMembro('alvo@orvalen.test', 'Alvo', hash);
    return [await inundacao(loja, raiz, senha), await corposParados(loja, raiz), await spray(loja, raiz)];
  } finally {
    await loja.fechar();
    await fecharPool();
    rmSync(raiz, { recursive: true, force: true });
  }
}
