// The site's accounts under load, over local HTTP:
// - 2 000 sign-ins, 50 at a time from 50 loopback addresses, on each database the site runs on: the
//   SQLite file (synced at every commit, as npm start keeps it) and, when ORVALEN_BENCH_PG (or
//   ORVALEN_TESTE_PG) names a PostgreSQL server, a database of its own there, in this process and
//   then split between two site processes. Median and p95 of the sign-ins;
// - a static file fetched every 50 ms, idle and then during each in-process load: its p95 during
//   the sign-ins within 5× its idle p95 of the same run (so no commit holds up the files);
// - perfil on an empty store and on one holding 500 000 throttling marks (goal: within 20 %);
// - one sign-in alone, and the start of a browser sign-in, to follow over time;
// - for each in-process load, how busy this process's main thread was (the share of the time its
//   event loop was not idle, clients included), which a static file's tail follows.
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance as desempenho } from 'node:perf_hooks';
import pg from 'pg';
import { rotaFuncoes } from '../../site/functions/index';
import { fecharPool, TRABALHADORES } from '../../site/functions/pool';
import { gerarHash } from '../../site/functions/senha';
import { criarSite } from '../../site/server';
import { abrirLoja, type Loja } from '../../site/store';
import { raizProjeto } from '../root';
import { resumo } from './estatistica';

const ENTRADAS = 2000;
const AO_MESMO_TEMPO = 50;
const ESTATICO_MS = 50;
const PARADO = 60;
/** Each load case stops here, measured or not, so a very busy machine still ends the bench. */
const TETO_MS = 180_000;
const MARCAS = 500_000;
const PG = (process.env.ORVALEN_BENCH_PG || process.env.ORVALEN_TESTE_PG || '').trim();

interface Resposta {
  status: number;
  ms: number;
}

function pedir(
  porta: number,
  agente: Agent,
  metodo: string,
  caminho: string,
  corpo?: string,
  cabecalhos: Record<string, string> = {},
): Promise<Resposta> {
  const t0 = performance.now();
  return new Promise((ok, falha) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: porta,
        method: metodo,
        path: caminho,
        agent: agente,
        headers: corpo ? { 'Content-Type': 'application/json', ...cabecalhos } : cabecalhos,
      },
      (res) => {
        res.resume();
        res.on('end', () => ok({ status: res.statusCode ?? 0, ms: performance.now() - t0 }));
      },
    );
    req.on('error', falha);
    req.end(corpo);
  });
}

/** Times n answers after a warm-up; an answer other than `esperado` means the case measures the wrong thing. */
async function cronometrar(n: number, fn: () => Promise<Resposta>, esperado = 200): Promise<number[]> {
  for (let i = 0; i < Math.min(5, n); i++) await fn();
  const t: number[] = [];
  for (let i = 0; i < n; i++) {
    const r = await fn();
    if (r.status !== esperado) throw new Error(`resposta ${r.status}, esperada ${esperado}`);
    t.push(r.ms);
  }
  return t;
}

const linha = (caso: string, tempos: number[], extra: Record<string, unknown> = {}) => ({
  onde: 'node' as const,
  caso,
  ...resumo(tempos),
  ...extra,
});
const p95 = (t: number[]) => resumo(t).p95_ms;

/** A new database on the PostgreSQL server, and how to drop it. */
async function bancoPg(): Promise<{ url: string; apagar(): Promise<void> }> {
  const nome = `orvalen_bench_${randomBytes(5).toString('hex')}`;
  const admin = async (sql: string) => {
    const c = new pg.Client({ connectionString: PG });
    await c.connect();
    try {
      await c.query(sql);
    } finally {
      await c.end();
    }
  };
  await admin(`CREATE DATABASE ${nome}`);
  const u = new URL(PG);
  u.pathname = `/${nome}`;
  return { url: u.toString(), apagar: () => admin(`DROP DATABASE IF EXISTS ${nome} WITH (FORCE)`) };
}

/** A site process of the account functions alone on `destino`, once it listens. */
async function processo(destino: string): Promise<{ porta: number; parar(): Promise<void> }> {
  const filho: ChildProcess = spawn(process.execPath, ['scripts/run.mjs', 'scripts/contas-processo.ts'], {
    cwd: raizProjeto(),
    env: { ...process.env, ORVALEN_BANCO: destino },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const fim = new Promise<void>((ok) => filho.on('exit', () => ok()));
  const porta = await new Promise<number>((ok, falha) => {
    let saida = '';
    filho.stdout!.on('data', (c) => {
      saida += c;
      const m = /porta (\d+)/.exec(saida);
      if (m) ok(Number(m[1]));
    });
    filho.on('exit', (codigo) => falha(new Error(`o processo do site saiu (${codigo})`)));
  });
  return {
    porta,
    async parar() {
      filho.kill('SIGTERM');
      await fim;
    },
  };
}

export async function medir(): Promise<object[]> {
  const raiz = mkdtempSync(join(tmpdir(), 'orvalen-bench-contas-'));
  mkdirSync(join(raiz, 'marvesa/js'), { recursive: true });
  // A script the size of the app's larger ones.
  writeFileSync(join(raiz, 'marvesa/js/app.js'), '/* bench */\n' + 'var x = 1;\n'.repeat(6000));
  const lojas: Loja[] = [];
  const sites: ReturnType<typeof criarSite>[] = [];
  const paradas: Array<() => Promise<unknown>> = [];
  const agentes: Agent[] = [];
  const agente = (localAddress: string) => {
    const a = new Agent({ keepAlive: true, localAddress });
    agentes.push(a);
    return a;
  };
  const servir = async (loja: Loja) => {
    const site = criarSite({ raiz, rotas: [rotaFuncoes({ loja })] });
    sites.push(site);
    await new Promise<void>((ok) => site.listen(0, '127.0.0.1', ok));
    return (site.address() as AddressInfo).port;
  };
  const senha = randomBytes(12).toString('base64url');
  const hash = await gerarHash(senha);
  const emails = Array.from({ length: AO_MESMO_TEMPO }, (_, i) => `bench${i}@orvalen.test`);
  const povoar = async (loja: Loja) => {
    for (const [i, email] of emails.entries()) await loja.criarMembro(email, 'Bench ' + i, hash);
  };
  const entrar = (porta: number, a: Agent, email: string) =>
    pedir(porta, a, 'POST', '/.netlify/functions/app-login', JSON.stringify({ email, senha }));

  /** The static file every 50 ms until `parar` resolves (or n times). */
  const estatico = async (porta: number, ate: { parar: boolean } | number) => {
    const a = agente('127.0.0.1');
    const t: number[] = [];
    for (let i = 0; typeof ate === 'number' ? i < ate : !ate.parar; i++) {
      const r = await pedir(porta, a, 'GET', '/marvesa/js/app.js');
      if (r.status === 200) t.push(r.ms);
      await new Promise((ok) => setTimeout(ok, ESTATICO_MS));
    }
    return t;
  };

  /** 50 clients, each from its own address and to one of the ports in turn, signing in until 2 000 are done. */
  const carga = async (portas: number[], portaEstatico?: number) => {
    const sinal = { parar: false };
    const doEstatico = portaEstatico === undefined ? Promise.resolve([]) : estatico(portaEstatico, sinal);
    const tempos: number[] = [];
    const recusas = new Map<number, number>();
    let restantes = ENTRADAS;
    const ate = Date.now() + TETO_MS;
    const t0 = performance.now();
    const laco = desempenho.eventLoopUtilization();
    await Promise.all(
      emails.map(async (email, i) => {
        const a = agente(`127.0.0.${i + 2}`);
        const porta = portas[i % portas.length]!;
        while (restantes > 0 && Date.now() < ate) {
          restantes--;
          const r = await entrar(porta, a, email);
          if (r.status === 200) tempos.push(r.ms);
          else recusas.set(r.status, (recusas.get(r.status) ?? 0) + 1);
        }
      }),
    );
    const duracao = performance.now() - t0;
    const ocupacao = desempenho.eventLoopUtilization(laco).utilization;
    sinal.parar = true;
    return {
      tempos,
      estatico: await doEstatico,
      ocupacao: Math.round(ocupacao * 100) / 100,
      extra: {
        trabalhadores: TRABALHADORES,
        ao_mesmo_tempo: AO_MESMO_TEMPO,
        enderecos: AO_MESMO_TEMPO,
        processos: portas.length,
        duracao_s: Math.round(duracao / 100) / 10,
        recusas: Object.fromEntries(recusas),
      },
    };
  };

  /** The load on one in-process site, with the static file idle first and then during it. */
  const sobCarga = async (nome: string, loja: Loja) => {
    await povoar(loja);
    const porta = await servir(loja);
    await entrar(porta, agente('127.0.0.1'), emails[0]!);
    const parado = await estatico(porta, PARADO);
    const c = await carga([porta], porta);
    const razao = Math.round((p95(c.estatico) / p95(parado)) * 100) / 100;
    return [
      linha(`site (${nome}): app-login sob carga`, c.tempos, { ...c.extra, ocupacao_laco: c.ocupacao }),
      linha(`site (${nome}): arquivo estático parado`, parado, { a_cada_ms: ESTATICO_MS }),
      linha(`site (${nome}): arquivo estático durante as entradas`, c.estatico, {
        a_cada_ms: ESTATICO_MS,
        razao_p95_parado: razao,
        meta_razao_p95_parado: 5,
      }),
    ];
  };

  try {
    const saida: object[] = [];
    const arquivo = await abrirLoja(join(raiz, 'contas.sqlite'));
    lojas.push(arquivo);
    const portaArquivo = await servir(arquivo);
    await povoar(arquivo);
    const sozinho = agente('127.0.0.1');
    saida.push(linha('site: app-login sozinho (scrypt N=16384)', await cronometrar(30, () => entrar(portaArquivo, sozinho, emails[0]!))));
    await arquivo.fechar();
    lojas.pop();
    const carregada = await abrirLoja(join(raiz, 'carga.sqlite'));
    lojas.push(carregada);
    saida.push(...(await sobCarga('sqlite', carregada)));

    if (PG) {
      const um = await bancoPg();
      paradas.push(um.apagar);
      const lojaPg = await abrirLoja(um.url);
      lojas.push(lojaPg);
      saida.push(...(await sobCarga('postgres', lojaPg)));

      const dois = await bancoPg();
      paradas.push(dois.apagar);
      const lojaDois = await abrirLoja(dois.url);
      lojas.push(lojaDois);
      await povoar(lojaDois);
      // One after the other: each bundles the same entry on its way up.
      const a = await processo(dois.url);
      paradas.unshift(a.parar);
      const b = await processo(dois.url);
      paradas.unshift(b.parar);
      const c = await carga([a.porta, b.porta]);
      saida.push(linha('site (postgres, 2 processos): app-login sob carga', c.tempos, c.extra));
    } else {
      console.error(
        'bench: contas no PostgreSQL não medidas (defina ORVALEN_BENCH_PG com o endereço de um servidor cujo usuário cria bancos).',
      );
    }

    // perfil on a store with no marks and on one with 500 000 live ones, asked in turns so the
    // machine's noise falls on both alike.
    const vaziaLoja = await abrirLoja(':memory:');
    const cheia = await abrirLoja(':memory:');
    lojas.push(vaziaLoja, cheia);
    const agora = Date.now();
    await cheia.transacao(async (t) => {
      for (let i = 0; i < MARCAS; i++) await t.marcar(`login:ip:10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`, agora - (i % 600_000));
    });
    const perfil = async (l: Loja) => {
      const p = await servir(l);
      const id = (await l.criarMembro('perfil@orvalen.test', 'Perfil', hash))!;
      const token = await l.criarSessao(id, 86_400_000);
      const a = agente('127.0.0.1');
      return () => pedir(p, a, 'GET', '/.netlify/functions/perfil', undefined, { Authorization: 'Bearer ' + token });
    };
    const [semMarcas, comMarcas] = [await perfil(vaziaLoja), await perfil(cheia)];
    const tempos: [number[], number[]] = [[], []];
    for (let i = 0; i < 2000 + 20; i++) {
      const [a, b] = [await semMarcas(), await comMarcas()];
      if (a.status !== 200 || b.status !== 200) throw new Error(`perfil respondeu ${a.status} e ${b.status}`);
      if (i >= 20) tempos[0].push(a.ms), tempos[1].push(b.ms);
    }
    const vazio = linha('site: perfil, sem marcas', tempos[0]);
    const cheio = linha(`site: perfil, com ${MARCAS} marcas`, tempos[1]);
    const razao = Math.round((cheio.mediana_ms / vazio.mediana_ms) * 100) / 100;

    const desafio = createHash('sha256').update('v'.repeat(43)).digest('base64url');
    const portaInicio = await servir(vaziaLoja);
    return [
      ...saida,
      vazio,
      { ...cheio, razao_com_vazio: razao, meta_razao: 1.2 },
      // Under the per-client start limit, which a bench must not trip.
      linha(
        'site: app-auth-start',
        await cronometrar(20, () =>
          pedir(
            portaInicio,
            sozinho,
            'POST',
            '/.netlify/functions/app-auth-start',
            JSON.stringify({ path: '/marvesa/', challenge: desafio }),
          ),
        ),
      ),
    ];
  } finally {
    for (const a of agentes) a.destroy();
    for (const s of sites) {
      s.closeAllConnections();
      await new Promise<void>((ok) => s.close(() => ok()));
    }
    for (const l of lojas) await l.fechar().catch(() => {});
    for (const p of paradas) await p().catch(() => {});
    await fecharPool();
    rmSync(raiz, { recursive: true, force: true });
  }
}
