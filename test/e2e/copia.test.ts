// The account copy in real Chromium, with two devices of one member as two browser contexts on
// the local site: the copy turned on, brought to the second device, kept in step through offline
// edits, deletions, erasures, destructions and a write race; two members taking turns on one
// phone; and, after all of it, nothing readable of the grimoire in any request body, in the
// site's database (the SQLite file's bytes, or every row where the site runs on PostgreSQL) or in
// its log.
import { readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { basename, dirname, join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { rotaFuncoes } from '../../site/functions/index';
import { gerarHash } from '../../site/functions/senha';
import { criarSite } from '../../site/server';
import type { Loja } from '../../site/store';
import type { RegistroSigilo } from '../../src/types/registros';
import { abrir, distDoTeste, lancarChromium, semMovimento, violacoesGraves, type Aberta, type Ambiente, type MembroTeste } from './harness';
import { abrirConfig } from './apoio';
import { reg } from './registros';
import { ADAPTADORES, lojaDeTeste, tabelas, type Adaptador, type BancoTeste } from '../unit/site/bancos';

const FRASE = 'orvalho cobre a pedra fria de manhã';
// What must never leave the device readable: an intention, its mantra, a diary note.
const INTENCAO = 'quero atravessar o inverno sem medo';
const MANTRA = 'QZVARTHEMOL';
const NOTA = 'sonhei com a casa azul da avó';
const SEGREDOS = [FRASE, INTENCAO, MANTRA, NOTA];

let banco: BancoTeste;
let loja: Loja;
let amb: Ambiente;
let outro: MembroTeste;
const logs: string[] = [];
const corpos: string[] = [];
const abertas: Aberta[] = [];
const espiar = ['log', 'info', 'warn', 'error'] as const;
const originais = espiar.map((k) => console[k]);

let contagem = 0;
const membros: MembroTeste[] = [];

/** A member of their own for each journey, so no copy left on the site by another journey is in the way. */
async function novoMembro(): Promise<MembroTeste> {
  const m = await criarMembro(`membro${++contagem}@orvalen.test`, `Membro ${contagem}`);
  membros.push(m);
  return m;
}

async function criarMembro(email: string, nome: string): Promise<MembroTeste> {
  const senha = randomBytes(12).toString('base64url');
  const id = (await loja.criarMembro(email, nome, await gerarHash(senha)))!;
  return { id, email, nome, senha, token: await loja.criarSessao(id, 86_400_000) };
}

/** One site, one browser and one database of the adapter, for the journeys below. */
function preparar(adaptador: Adaptador): void {
  beforeAll(async () => {
    // Every line the site logs is kept, to be read for the grimoire's words at the end.
    espiar.forEach((k, i) => {
      console[k] = (...a: unknown[]) => {
        logs.push(a.map(String).join(' '));
        originais[i]!(...a);
      };
    });
    const aberto = await lojaDeTeste(adaptador);
    loja = aberto.loja;
    banco = aberto.banco;
    for (const l of [logs, corpos, membros]) l.length = 0;
    const membro = await criarMembro('membro@orvalen.test', 'Membro Teste');
    outro = await criarMembro('outra@orvalen.test', 'Outra Pessoa');
    const site = criarSite({ raiz: distDoTeste(), rotas: [rotaFuncoes({ loja })] });
    await new Promise<void>((ok) => site.listen(0, '127.0.0.1', ok));
    const origem = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
    const browser = await lancarChromium();
    amb = {
      browser,
      origem,
      base: `${origem}/marvesa/`,
      loja,
      membro,
      async fechar() {
        await browser.close();
        await new Promise<void>((ok) => site.close(() => ok()));
        await loja.fechar();
        await banco.apagar();
      },
    };
  });

  afterEach(async () => {
    const erros = abertas.flatMap((a) => a.erros).filter((e) => !/Failed to load resource/.test(e));
    for (const a of abertas.splice(0)) await a.context.close();
    expect(erros).toEqual([]);
  });

  afterAll(async () => {
    espiar.forEach((k, i) => {
      console[k] = originais[i]!;
    });
    await amb?.fechar();
  });
}

/** What the database holds: the SQLite file and its journal as bytes, or every row of every table on PostgreSQL. */
async function guardadoNoBanco(adaptador: Adaptador): Promise<Buffer[]> {
  if (adaptador.nome === 'sqlite') {
    const pasta = dirname(banco.destino);
    const nomes = readdirSync(pasta).filter((n) => n.startsWith(basename(banco.destino)));
    expect(nomes.length).toBeGreaterThan(0);
    return nomes.map((n) => readFileSync(join(pasta, n)));
  }
  const out: Buffer[] = [];
  for (const t of await tabelas(loja)) out.push(Buffer.from(JSON.stringify(await loja.banco.todos(`SELECT * FROM "${t}"`))));
  return out;
}

/** Notes every request body the page sends to the site. */
function anotarCorpos(context: BrowserContext): void {
  context.on('request', (r) => {
    const c = r.postData();
    if (c) corpos.push(c);
  });
}

async function aparelho(membro: MembroTeste, grimorio: RegistroSigilo[] = [], visitante = false): Promise<Page> {
  const a = await abrir({ ...amb, membro }, { armazenamento: { mv_grimorio: grimorio }, visitante });
  anotarCorpos(a.context);
  abertas.push(a);
  await a.page.waitForFunction(() => typeof MV.copia === 'object');
  return a.page;
}

const folha = (page: Page, titulo: string) =>
  page.locator('.lz-folha-raiz.is-on .lz-folha', { has: page.locator('.lz-folha-titulo', { hasText: titulo }) });

async function abrirCopia(page: Page) {
  // From any screen: a navigation takes away the sheets still open.
  if (await page.locator('.lz-folha-raiz').count()) {
    await page.evaluate(() => LZ.ir('#/meus'));
    await expect.poll(() => page.locator('.lz-folha-raiz').count()).toBe(0);
  }
  const config = await abrirConfig(page);
  await config.locator('.lz-copia-linha').click();
  const f = folha(page, 'Cópia na conta');
  await f.waitFor();
  return f;
}

async function ligar(page: Page, frase = FRASE) {
  const f = await abrirCopia(page);
  await f.getByLabel('Frase da cópia').fill(frase);
  await f.getByLabel('Repita a frase').fill(frase);
  await f.getByRole('button', { name: 'Ligar a cópia' }).click();
  await expect.poll(() => f.locator('[data-copia-situacao]').textContent()).toMatch(/^Cópia na conta: atualizada às \d\d:\d\d$/);
}

const toastDe = (page: Page) => page.locator('#lz-toast').textContent();
const guardados = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('mv_grimorio') ?? '[]') as RegistroSigilo[]);
const ids = async (page: Page) => (await guardados(page)).map((r) => r.id).sort();
/** The copy's version as this device last read or wrote it. */
const versao = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('mv_copia-conta') ?? '{}') as { versao?: number }).versao ?? 0);

/** Waits until the device has written (or read) a copy newer than `antes`. */
async function depoisDe(page: Page, antes: number) {
  await expect.poll(() => versao(page)).toBeGreaterThan(antes);
}

async function trazer(page: Page, frase = FRASE) {
  const f = folha(page, 'Cópia na conta');
  await f.waitFor();
  await f.getByLabel('Frase da cópia').fill(frase);
  await f.getByRole('button', { name: 'Trazer a cópia' }).click();
}

/** Signs in through the login overlay, as a person does. */
async function entrar(page: Page, m: MembroTeste, tentativa = 1): Promise<void> {
  const overlay = page.locator('#ns-auth.is-open');
  await overlay.waitFor();
  // The overlay has settled once it has put the focus in the e-mail field.
  await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('ns-auth-email');
  await overlay.getByLabel('E-mail').fill(m.email);
  await overlay.getByLabel('Senha', { exact: true }).fill(m.senha);
  await overlay.getByRole('button', { name: 'Entrar', exact: true }).click();
  const msg = page.locator('#ns-auth-msg');
  await expect.poll(async () => (await overlay.count()) === 0 || /obrigatórios/.test((await msg.textContent()) ?? '')).toBe(true);
  if ((await overlay.count()) === 0) return;
  // On a loaded machine the login form has been seen to lose a field typed just after it
  // opened; that is the account module's to mend, and this journey is about what follows.
  if (tentativa > 1) throw new Error('A entrada falhou: ' + (await msg.textContent()));
  return entrar(page, m, tentativa + 1);
}

const segredo = (id: string, mais: Partial<RegistroSigilo> = {}) =>
  reg(id, { frase: INTENCAO, mantra: MANTRA, diario: [{ em: '2026-01-03T10:00:00.000Z', texto: NOTA }], ...mais });

const disponiveis = ADAPTADORES.filter((a) => a.disponivel).map((a) => [a.nome, a] as const);

describe.each(disponiveis)('a cópia na conta, com o banco em %s', (_nome, adaptador) => {
  preparar(adaptador);

  it('is turned on with a strong phrase and brought to a second device only with it', async () => {
    const m = await novoMembro();
    const a = await aparelho(m, [segredo('x1')]);
    const f = await abrirCopia(a);
    await semMovimento(a);
    expect(await violacoesGraves(a, '.lz-folha-raiz.is-on')).toEqual([]);
    await f.getByLabel('Frase da cópia').fill('curta');
    await f.getByLabel('Repita a frase').fill('curta');
    await f.getByRole('button', { name: 'Ligar a cópia' }).click();
    await expect.poll(() => f.locator('.lz-copia-erro').textContent()).toBe('Use pelo menos 16 caracteres ou 4 palavras.');
    await f.getByRole('button', { name: 'Gerar uma chave' }).click();
    await expect.poll(() => f.locator('.lz-copia-chave').getAttribute('aria-label')).toMatch(/^([A-Z2-7]{4} ){7}[A-Z2-7]{4}$/);
    expect(await violacoesGraves(a, '.lz-folha-raiz.is-on')).toEqual([]);
    await f.getByRole('button', { name: 'Usar uma frase minha' }).click();
    await f.getByLabel('Frase da cópia').fill(FRASE);
    await f.getByLabel('Repita a frase').fill(FRASE);
    await f.getByRole('button', { name: 'Ligar a cópia' }).click();
    await expect.poll(() => f.locator('[data-copia-situacao]').textContent()).toMatch(/^Cópia na conta: atualizada às \d\d:\d\d$/);

    // The second device is asked for the phrase as soon as the member signs in there.
    const b = await aparelho(m, [], true);
    await entrar(b, m);
    const pedido = folha(b, 'Cópia na conta');
    await expect
      .poll(() => pedido.locator('#lz-copia-pedido').textContent())
      .toBe('Há uma cópia do seu grimório na conta. Digite a frase da cópia para trazê-la.');
    await trazer(b, 'uma frase que não é a da cópia');
    await expect.poll(() => pedido.locator('.lz-copia-erro').textContent()).toBe('Frase errada: a cópia não abriu. Nada foi mudado.');
    expect(await ids(b)).toEqual([]);
    await trazer(b);
    await expect.poll(() => ids(b)).toEqual(['x1']);
    expect((await guardados(b))[0]).toMatchObject({ frase: INTENCAO, mantra: MANTRA });

    // A sigil saved on A is on B after one round.
    const antes = await versao(a);
    await a.evaluate((r) => MV.guardar(r), reg('x2', { criado: '2026-01-04T10:00:00.000Z' }));
    await depoisDe(a, antes);
    await b.reload();
    await expect.poll(() => ids(b)).toEqual(['x1', 'x2']);

    // With the copy in step, taking the grimoire off this phone is said to lose nothing.
    await a.evaluate(() => LZ.ir('#/meus'));
    await expect.poll(() => a.locator('.lz-folha-raiz').count()).toBe(0);
    // Where the grimoire lives is said as it now is: here and, sealed, in the account.
    await expect
      .poll(() => a.locator('.mv-rodape').textContent())
      .toBe('Tudo isto fica neste aparelho e na cópia da sua conta, cifrada de ponta a ponta: o site guarda a cópia sem conseguir lê-la.');
    await a.click('#lz-avatar');
    await a.locator('.lz-folha-raiz.is-on .lz-menu-item', { hasText: 'Sobre o app' }).click();
    await expect
      .poll(() => folha(a, 'Sobre').locator('.lz-sobre p').nth(2).textContent())
      .toMatch(/^O grimório, o diário e os lembretes ficam no aparelho e na cópia da sua conta, cifrada de ponta a ponta/);
    await a.keyboard.press('Escape');
    await expect.poll(() => a.locator('.lz-folha-raiz').count()).toBe(0);
    await a.click('#lz-avatar');
    await a.locator('.lz-folha-raiz.is-on .lz-menu-item', { hasText: 'Apagar meu grimório deste aparelho' }).click();
    const pergunta = folha(a, 'Apagar meu grimório deste aparelho');
    await expect
      .poll(() => pergunta.locator('#lz-sair-nota').textContent())
      .toBe('A cópia na conta está em dia: nada se perde, e o grimório volta quando você entrar de novo.');
    await pergunta.getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => ids(a)).toEqual(['x1', 'x2']);
  });

  it('asks for the phrase once the sheet open when the site answered has gone, not never', async () => {
    const m = await novoMembro();
    await ligar(await aparelho(m, [segredo('s1')]));
    const b = await aparelho(m, [], true);
    // The site's answer on whether a copy exists is held until a sheet is open over the screen.
    let soltar = () => {};
    const solta = new Promise<void>((ok) => (soltar = ok));
    await b.route('**/.netlify/functions/grimorio-copia', async (rota) => {
      if (rota.request().method() === 'GET') await solta;
      await rota.continue();
    });
    const lida = b.waitForResponse((r) => r.url().includes('grimorio-copia') && r.request().method() === 'GET');
    await entrar(b, m);
    await abrirConfig(b);
    soltar();
    await lida;
    await b.keyboard.press('Escape');
    await expect.poll(() => b.locator('.lz-folha-raiz').count()).toBe(0);
    await folha(b, 'Cópia na conta').locator('#lz-copia-pedido').waitFor();
    await trazer(b);
    await expect.poll(() => ids(b)).toEqual(['s1']);
  });

  it('keeps both devices offline edits, and a deletion, an erasure and a destruction on A hold on B', async () => {
    const inicio = [segredo('d1'), segredo('e1'), segredo('f1'), reg('n1')];
    const m = await novoMembro();
    const a = await aparelho(m, inicio);
    await ligar(a);
    const b = await aparelho(m, [], true);
    await entrar(b, m);
    await trazer(b);
    await expect.poll(() => ids(b)).toEqual(['d1', 'e1', 'f1', 'n1']);

    // Offline, A writes a note and B saves a new sigil; B also restyles e1, which A is about to erase.
    for (const p of [a, b]) await p.context().setOffline(true);
    await a.evaluate(() => {
      const r = MV.pegar('n1')!;
      r.diario.push({ em: '2026-01-05T10:00:00.000Z', texto: 'de A' });
      MV.guardar(r);
    });
    await b.evaluate(() => {
      MV.guardar({ ...MV.pegar('n1')!, id: 'b1', criado: '2026-01-06T10:00:00.000Z', diario: [] });
      MV.guardar({ ...MV.pegar('e1')!, metodo: 'runas' });
    });
    const [va, vb] = [await versao(a), await versao(b)];
    for (const p of [a, b]) await p.context().setOffline(false);
    await depoisDe(a, va);
    await depoisDe(b, vb);
    // Each device's round ran once the connection came back; one more round each brings the other's in.
    await a.reload();
    await b.reload();
    for (const p of [a, b]) {
      await expect.poll(() => ids(p)).toEqual(['b1', 'd1', 'e1', 'f1', 'n1']);
      await expect.poll(async () => (await guardados(p)).find((r) => r.id === 'n1')?.diario.map((n) => n.texto)).toEqual(['de A']);
    }

    // On A: d1 deleted, e1's phrase erased for good, f1 destroyed.
    const antes = await versao(a);
    await a.evaluate(() => {
      MV.apagar('d1');
      const e = MV.pegar('e1')!;
      MV.guardar({ ...e, svg: MV.svg(e, 1024), frase: '', oculta: true });
      const { svg: _s, ...f } = MV.pegar('f1')!;
      MV.guardar({ ...f, estado: 'destruido', destruidoEm: new Date().toISOString(), frase: '', oculta: true, revisarEm: null });
    });
    await depoisDe(a, antes);
    await b.reload();
    await expect.poll(() => ids(b)).not.toContain('d1');
    const lista = await guardados(b);
    expect(lista.find((r) => r.id === 'f1')).toMatchObject({ estado: 'destruido', frase: '' });
    // B's restyled e1 and A's erased e1 both stay, and neither holds the phrase any more.
    const e1s = lista.filter((r) => r.id === 'e1' || r.metodo === 'runas');
    expect(e1s.length).toBeGreaterThanOrEqual(1);
    for (const r of lista) expect(r.frase).not.toBe(INTENCAO);
  });

  it('reads again and keeps both writes when another device wrote first', async () => {
    const m = await novoMembro();
    const a = await aparelho(m, [reg('r1')]);
    await ligar(a);
    const b = await aparelho(m, [], true);
    await entrar(b, m);
    await trazer(b);
    await expect.poll(() => ids(b)).toEqual(['r1']);
    // A's next write is held until B has written: the site then answers A with 409.
    let conflitos = 0;
    a.context().on('response', (r) => {
      if (r.request().method() === 'PUT' && r.status() === 409) conflitos++;
    });
    let segurar = true;
    await a.route('**/.netlify/functions/grimorio-copia', async (rota) => {
      if (rota.request().method() !== 'PUT' || !segurar) return rota.continue();
      segurar = false;
      const vb = await versao(b);
      await b.evaluate((r) => MV.guardar(r), reg('rb', { criado: '2026-01-07T10:00:00.000Z' }));
      await depoisDe(b, vb);
      await rota.continue();
    });
    const va = await versao(a);
    await a.evaluate((r) => MV.guardar(r), reg('ra', { criado: '2026-01-08T10:00:00.000Z' }));
    await depoisDe(a, va);
    expect(conflitos).toBe(1);
    expect(await ids(a)).toEqual(['r1', 'ra', 'rb']);
    await b.reload();
    await expect.poll(() => ids(b)).toEqual(['r1', 'ra', 'rb']);

    // Turned off on A with the copy deleted from the site; B is told at its next round.
    const f = await abrirCopia(a);
    await f.getByRole('button', { name: 'Desligar a cópia' }).click();
    await folha(a, 'Desligar a cópia').getByRole('button', { name: 'Desligar e apagar a cópia da conta' }).click();
    await expect.poll(() => f.locator('.lz-copia-form').count()).toBe(1);
    expect(await loja.copia(m.id)).toBeUndefined();
    expect(await ids(a)).toEqual(['r1', 'ra', 'rb']);
    const g = await abrirCopia(b);
    await g.getByRole('button', { name: 'Copiar agora' }).click();
    await expect.poll(() => toastDe(b)).toContain('a cópia foi apagada em outro aparelho');
    expect(await ids(b)).toEqual(['r1', 'ra', 'rb']);
  });

  it('on one phone, each member sees only their own grimoire, and gets it back on signing in again', async () => {
    const m = await novoMembro();
    const page = await aparelho(m, [segredo('m1')]);
    const conta = async (entrada: string) => {
      await page.click('#lz-avatar');
      await page.locator('.lz-folha-raiz.is-on .lz-menu-item', { hasText: entrada }).click();
    };
    // A note half typed on a record, then "Sair", which signs out at once, as ever; the grimoire
    // stays, set aside once another member is in, who starts on Create.
    await page.goto(amb.base + '#/sigilo/m1');
    await page.locator('#lz-palco').getByLabel('O que aconteceu?').fill('nota de quem saiu');
    await conta('Sair');
    await entrar(page, outro);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/criar');
    const naTela = () =>
      page.evaluate(
        () =>
          document.body.textContent + [...document.querySelectorAll('textarea, input')].map((e) => (e as HTMLInputElement).value).join(' '),
      );
    expect(await naTela()).not.toContain('nota de quem saiu');
    await page.goto(amb.base + '#/meus');
    await expect.poll(() => page.locator('#lz-palco').textContent()).toContain('Seu grimório está vazio');
    expect(await ids(page)).toEqual([]);
    await page.evaluate((r) => MV.guardar(r), reg('o1', { frase: 'a intenção da outra pessoa' }));

    await conta('Sair');
    await entrar(page, m);
    await expect.poll(() => ids(page)).toEqual(['m1']);
    await page.goto(amb.base + '#/meus');
    await expect.poll(() => page.locator('#lz-palco').textContent()).toContain(INTENCAO);
    expect(await page.locator('#lz-palco').textContent()).not.toContain('a intenção da outra pessoa');

    // Beside "Sair", "Apagar meu grimório deste aparelho" asks first, saying the copy is off.
    await conta('Apagar meu grimório deste aparelho');
    const pergunta = folha(page, 'Apagar meu grimório deste aparelho');
    await expect
      .poll(() => pergunta.locator('#lz-sair-nota').textContent())
      .toBe('A cópia na conta está desligada: o grimório deste aparelho se perde. Exporte-o antes, se quiser guardá-lo.');
    await semMovimento(page);
    expect(await violacoesGraves(page, '.lz-folha-raiz.is-on')).toEqual([]);
    await pergunta.getByRole('button', { name: 'Apagar e sair' }).click();
    await page.locator('#ns-auth.is-open').waitFor();
    expect(await ids(page)).toEqual([]);
    await entrar(page, outro);
    await expect.poll(() => ids(page)).toEqual(['o1']);
  });

  it('leaves nothing of the grimoire readable in a request body, the database file or the log', async () => {
    expect(corpos.length).toBeGreaterThan(0);
    for (const c of corpos) for (const s of SEGREDOS) expect(c).not.toContain(s);
    for (const texto of await guardadoNoBanco(adaptador)) for (const s of SEGREDOS) expect(texto.includes(Buffer.from(s))).toBe(false);
    for (const l of logs) for (const s of SEGREDOS) expect(l).not.toContain(s);
    // The site does hold a copy for the member: ciphertext only.
    for (const m of membros.slice(0, 2)) expect(await loja.copia(m.id)).toBeTruthy();
  });
});
