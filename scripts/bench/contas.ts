// The site's accounts under load, over local HTTP on an in-memory database:
// - 2 000 sign-ins, 50 at a time from 50 loopback addresses, while one static file is fetched
//   every 50 ms: the sign-ins' median and p95, and the static file's p95 (goal: under 50 ms, so
//   hashing never holds up the files);
// - perfil on an empty store and on one holding 500 000 throttling marks (goal: within 20 %);
// - one sign-in alone, and the start of a browser sign-in, to follow over time.
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rotaFuncoes } from '../../site/functions/index';
import { fecharPool, TRABALHADORES } from '../../site/functions/pool';
import { gerarHash } from '../../site/functions/senha';
import { criarSite } from '../../site/server';
import { abrirLoja } from '../../site/store';
import { resumo } from './estatistica';

const ENTRADAS = 2000;
const AO_MESMO_TEMPO = 50;
const ESTATICO_MS = 50;
/** The whole load case stops here, measured or not, so a very busy machine still ends the bench. */
const TETO_MS = 180_000;
const MARCAS = 500_000;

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

export async function medir(): Promise<object[]> {
  const loja = await abrirLoja(':memory:');
  const raiz = mkdtempSync(join(tmpdir(), 'orvalen-bench-contas-'));
  mkdirSync(join(raiz, 'marvesa/js'), { recursive: true });
  // A script the size of the app's larger ones.
  writeFileSync(join(raiz, 'marvesa/js/app.js'), '/* bench */\n' + 'var x = 1;\n'.repeat(6000));
  const lojas = [loja];
  const site = criarSite({ raiz, rotas: [rotaFuncoes({ loja })] });
  const sites = [site];
  await new Promise<void>((ok) => site.listen(0, '127.0.0.1', ok));
  const porta = (site.address() as AddressInfo).port;
  const agentes: Agent[] = [];
  const agente = (localAddress: string) => {
    const a = new Agent({ keepAlive: true, localAddress });
    agentes.push(a);
    return a;
  };
  try {
    const senha = randomBytes(12).toString('base64url');
    const hash = await gerarHash(senha);
    const membros = Array.from({ length: AO_MESMO_TEMPO }, (_, i) => {
      const email = `bench${i}@orvalen.test`;
      return email;
    });
    for (const [i, email] of membros.entries()) await loja.criarMembro(email, 'Bench ' + i, hash);
    const entrar = (a: Agent, email: string) => pedir(porta, a, 'POST', '/.netlify/functions/app-login', JSON.stringify({ email, senha }));

    const sozinho = agente('127.0.0.1');
    const umaEntrada = linha('site: app-login sozinho (scrypt N=16384)', await cronometrar(30, () => entrar(sozinho, membros[0]!)));

    // Load: 50 clients, each from its own address, signing in over and over until 2 000 are done.
    const estatico: number[] = [];
    const doEstatico = agente('127.0.0.1');
    let parar = false;
    const arquivo = (async () => {
      while (!parar) {
        const r = await pedir(porta, doEstatico, 'GET', '/marvesa/js/app.js');
        if (r.status === 200) estatico.push(r.ms);
        await new Promise((ok) => setTimeout(ok, ESTATICO_MS));
      }
    })();
    const entradas: number[] = [];
    const recusas = new Map<number, number>();
    let restantes = ENTRADAS;
    const ate = Date.now() + TETO_MS;
    const t0 = performance.now();
    await Promise.all(
      membros.map(async (email, i) => {
        const a = agente(`127.0.0.${i + 2}`);
        while (restantes > 0 && Date.now() < ate) {
          restantes--;
          const r = await entrar(a, email);
          if (r.status === 200) entradas.push(r.ms);
          else recusas.set(r.status, (recusas.get(r.status) ?? 0) + 1);
        }
      }),
    );
    const duracao = performance.now() - t0;
    parar = true;
    await arquivo;
    const sobCarga = {
      trabalhadores: TRABALHADORES,
      ao_mesmo_tempo: AO_MESMO_TEMPO,
      enderecos: AO_MESMO_TEMPO,
      duracao_s: Math.round(duracao / 100) / 10,
      recusas: Object.fromEntries(recusas),
    };
    const estaticoLinha = linha('site: arquivo estático durante as entradas', estatico, { a_cada_ms: ESTATICO_MS, meta_p95_ms: 50 });

    // perfil on a store with no marks and on one with 500 000 live ones, asked in turns so the
    // machine's noise falls on both alike.
    const cheia = await abrirLoja(':memory:');
    lojas.push(cheia);
    const agora = Date.now();
    await cheia.transacao(async (t) => {
      for (let i = 0; i < MARCAS; i++) await t.marcar(`login:ip:10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`, agora - (i % 600_000));
    });
    const outro = criarSite({ raiz, rotas: [rotaFuncoes({ loja: cheia })] });
    sites.push(outro);
    await new Promise<void>((ok) => outro.listen(0, '127.0.0.1', ok));
    const portaCheia = (outro.address() as AddressInfo).port;
    const perfil = async (p: number, l: typeof loja) => {
      const id = (await l.criarMembro('perfil@orvalen.test', 'Perfil', hash))!;
      const token = await l.criarSessao(id, 86_400_000);
      const a = agente('127.0.0.1');
      return () => pedir(p, a, 'GET', '/.netlify/functions/perfil', undefined, { Authorization: 'Bearer ' + token });
    };
    const [semMarcas, comMarcas] = [await perfil(porta, loja), await perfil(portaCheia, cheia)];
    await loja.banco.executar('DELETE FROM marcas');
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
    return [
      umaEntrada,
      linha('site: app-login sob carga', entradas, sobCarga),
      estaticoLinha,
      vazio,
      { ...cheio, razao_com_vazio: razao, meta_razao: 1.2 },
      // Under the per-client start limit, which a bench must not trip.
      linha(
        'site: app-auth-start',
        await cronometrar(20, () =>
          pedir(porta, sozinho, 'POST', '/.netlify/functions/app-auth-start', JSON.stringify({ path: '/marvesa/', challenge: desafio })),
        ),
      ),
    ];
  } finally {
    for (const a of agentes) a.destroy();
    for (const s of sites) {
      s.closeAllConnections();
      await new Promise<void>((ok) => s.close(() => ok()));
    }
    for (const l of lojas) await l.fechar();
    await fecharPool();
    rmSync(raiz, { recursive: true, force: true });
  }
}
