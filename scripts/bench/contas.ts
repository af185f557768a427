// The site's account functions over local HTTP on an in-memory database: a sign-in (bound by the
// password hash's cost, on purpose), the profile check the app makes on every start, and the
// start of a browser sign-in. Median and p95 in milliseconds.
import { createHash, randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { rotaFuncoes } from '../../site/functions/index';
import { gerarHash } from '../../site/functions/senha';
import { abrirLoja } from '../../site/store';

function resumo(caso: string, tempos: number[]) {
  const o = [...tempos].sort((a, b) => a - b);
  const q = (p: number) => o[Math.min(o.length - 1, Math.floor(p * o.length))]!;
  return { onde: 'node' as const, caso, n: o.length, mediana_ms: +q(0.5).toFixed(3), p95_ms: +q(0.95).toFixed(3) };
}

async function cronometrar(n: number, fn: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < Math.min(5, n); i++) await fn();
  const t: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    await fn();
    t.push(performance.now() - t0);
  }
  return t;
}

export async function medir(): Promise<object[]> {
  const loja = abrirLoja(':memory:');
  const senha = randomBytes(12).toString('base64url');
  const id = loja.criarMembro('bench@orvalen.test', 'Bench', await gerarHash(senha))!;
  const token = loja.criarSessao(id, 86_400_000);
  const rota = rotaFuncoes({ loja });
  const servidor = createServer((req, res) => void rota(req, res, new URL(req.url ?? '/', 'http://x')));
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/.netlify/functions/`;
  const post = (nome: string, corpo: unknown) =>
    fetch(base + nome, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(corpo) }).then((r) => r.json());
  const desafio = createHash('sha256').update('v'.repeat(43)).digest('base64url');
  try {
    return [
      resumo('site: app-login (scrypt N=16384)', await cronometrar(40, () => post('app-login', { email: 'bench@orvalen.test', senha }))),
      resumo('site: perfil', await cronometrar(400, () => fetch(base + 'perfil', { headers: { Authorization: 'Bearer ' + token } }).then((r) => r.json()))),
      // Under the per-client start limit, which a bench must not trip.
      resumo('site: app-auth-start', await cronometrar(20, () => post('app-auth-start', { path: '/marvesa/', challenge: desafio, native: false }))),
    ];
  } finally {
    servidor.closeAllConnections();
    await new Promise<void>((ok) => servidor.close(() => ok()));
    loja.fechar();
  }
}
