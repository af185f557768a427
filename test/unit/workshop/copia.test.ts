// The account copy: sealed on the device, opened only with the member's phrase, merged so that
// nothing here is lost and nothing erased anywhere comes back, and kept in step through a site
// that sees ciphertext only.
import { describe, expect, it } from 'vitest';
import { cofreNaMemoria } from '../../../src/workshop/copia/cofre';
import {
  abrir,
  deBase64,
  derivarChave,
  ErroCopia,
  gerarChaveRecuperacao,
  ITERACOES,
  novoSal,
  paraBase64,
  selar,
  versaoDaCifra,
} from '../../../src/workshop/copia/cripto';
import { FRACA_CONTA, FRACA_CURTA, FRACA_PALAVRAS, FRACA_REPETIDA, FRACA_SEQUENCIA, motivoFraca } from '../../../src/workshop/copia/frase';
import { mapaVazio, registrar, vistoDe, type MapaVisto, type Marca, type Registro } from '../../../src/workshop/copia/marcas';
import { mesclar, type Conteudo } from '../../../src/workshop/copia/mescla';
import type { CopiaNoSite, Rede } from '../../../src/workshop/copia/rede';
import type { DesenhoCongelado } from '../../../src/types/registros';
import { criarSincronia, FRASE_ERRADA, type Meios } from '../../../src/workshop/copia/sincronia';

const FRASE = 'orvalho cobre a pedra fria';
/**
 * Sealing works on bytes, so text is encoded first and decoded after opening.
 */
const texto = (s: string) => new TextEncoder().encode(s);

/**
 * The phrase contains the id, so a phrase found in a result shows which record it belongs to.
 * Fields passed in come last and win over the defaults.
 */
const reg = (id: string, o: Record<string, unknown> = {}): Registro => ({
  id,
  criado: '2026-03-01T10:00:00.000Z',
  estado: 'criado',
  frase: 'frase de ' + id,
  oculta: false,
  metodo: 'roda',
  diario: [],
  revisarEm: null,
  ...o,
});

describe('the lock', () => {
  it('opens only with the phrase, for the member and version it was sealed for, unchanged', async () => {
    const sal = novoSal();
    const chave = await derivarChave(FRASE, sal);
    const selado = await selar(chave, '42', 3, texto('meu grimório'));
    expect(new TextDecoder().decode(await abrir(chave, '42', selado))).toBe('meu grimório');
    // The version can be read from the sealed text without the key. It sits in the first four
    // bytes, which is why the case below writes 0, 0, 0, 4 over them.
    expect([versaoDaCifra(selado.cifra), /^[A-Za-z0-9+/]+=*$/.test(selado.cifra)]).toEqual([3, true]);
    const outra = await derivarChave(FRASE + '!', sal);
    // The last four characters are swapped for others. The condition makes sure they really
    // differ, since otherwise the altered copy could be the same as the good one.
    const trocado = { ...selado, cifra: selado.cifra.slice(0, -4) + (selado.cifra.endsWith('AAAA') ? 'BBBB' : 'AAAA') };
    // Each opened only when awaited: a refusal waiting its turn would count as unhandled.
    const casos: Array<[string, () => Promise<unknown>]> = [
      ['another phrase', () => abrir(outra, '42', selado)],
      ['another member', () => abrir(chave, '43', selado)],
      [
        'another version',
        () => abrir(chave, '42', { ...selado, cifra: paraBase64(new Uint8Array([0, 0, 0, 4, ...deBase64(selado.cifra).subarray(4)])) }),
      ],
      ['a changed byte', () => abrir(chave, '42', trocado)],
    ];
    // Each refusal must be an ErroCopia, so a caller can handle them all as one kind of error and
    // never sees the browser's own.
    for (const [, abrirCaso] of casos) await expect(abrirCaso()).rejects.toBeInstanceOf(ErroCopia);
    // A fresh IV each time: the same text never seals the same way twice.
    expect((await selar(chave, '42', 3, texto('meu grimório'))).cifra).not.toBe(selado.cifra);
  });

  it('keeps the key inside the browser and refuses a copy that asks for a weak derivation', async () => {
    const chave = await derivarChave(FRASE, novoSal());
    // A key that is not extractable can be used by the browser but not exported by a script.
    expect(chave.extractable).toBe(false);
    expect(chave.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // One iteration below ITERACOES is already refused, so the constant is itself the lowest count
    // accepted.
    await expect(derivarChave(FRASE, novoSal(), ITERACOES - 1)).rejects.toMatchObject({ motivo: 'iteracoes' });
  });

  it('generates recovery keys of 160 bits in groups of four that read back however they are typed', async () => {
    const k = gerarChaveRecuperacao();
    // Eight groups of four make 32 characters, and each of the 32 symbols carries 5 bits, which
    // gives 160.
    expect(k).toMatch(/^([A-Z2-7]{4}-){7}[A-Z2-7]{4}$/);
    expect(gerarChaveRecuperacao()).not.toBe(k);
    const sal = novoSal();
    const selado = await selar(await derivarChave(k, sal), '7', 1, texto('x'));
    // Lower case and spaces in place of hyphens must lead to the same key, so the typed form is
    // normalised before the derivation.
    const digitada = k.toLowerCase().replace(/-/g, ' ');
    await expect(abrir(await derivarChave(digitada, sal), '7', selado)).resolves.toBeInstanceOf(Uint8Array);
  });
});

describe('a phrase strong enough', () => {
  // All rows but the first are long phrases, so a length check alone would accept them. The
  // four-word row is 31 characters long but has a single distinct word.
  it.each([
    ['curta demais', FRACA_CURTA],
    ['aaaaaaaaaaaaaaaaaaaa', FRACA_REPETIDA],
    ['1234567890123456789', FRACA_SEQUENCIA],
    ['qwertyuiopasdfghjkl', FRACA_SEQUENCIA],
    ['orvalho orvalho orvalho orvalho', FRACA_PALAVRAS],
    ['membro@orvalen.test amanhã', FRACA_CONTA],
    ['Maria Souza 12345!', FRACA_CONTA],
  ])('"%s" is refused with its reason', (frase, motivo) => {
    expect(motivoFraca(frase, { email: 'membro@orvalen.test', nome: 'Maria Souza' })).toBe(motivo);
  });

  // Containing the member's name is not enough to be refused: the last phrase adds enough words of
  // its own, while 'Maria Souza 12345!' above does not.
  it.each([FRASE, 'gato azul come pão', 'Tr3s-luas&um-sol-ao-norte', 'Maria Souza guarda sete luas no bolso'])('"%s" will do', (frase) => {
    expect(motivoFraca(frase, { email: 'membro@orvalen.test', nome: 'Maria Souza' })).toBeNull();
  });
});

const AGORA = '2026-05-01T12:00:00.000Z';

/**
 * Builds the map a device would hold for these records, with creation as the time of the last
 * change. When s is false the last argument is left undefined, as for records that have not yet
 * been through a round with the copy.
 */
function vistoDeLista(l: Registro[], s = true): MapaVisto {
  const v = mapaVazio();
  for (const r of l) v[r.id] = vistoDe(r, r.criado as string, s ? (r.criado as string) : undefined);
  return v;
}

describe('marks left by a change', () => {
  const antes = [
    reg('a'),
    reg('b'),
    reg('c'),
    reg('d'),
    reg('e', {
      diario: [
        { em: '2026-03-02T00:00:00.000Z', texto: 'um' },
        { em: '2026-03-03T00:00:00.000Z', texto: 'dois' },
      ],
    }),
    reg('f'),
  ];
  it('are left for a deletion, an erased or hidden phrase, a destruction and a removed note; a changed record takes the time', () => {
    // Record a is absent, which is how a deletion shows: registrar has only this list and the
    // earlier map to compare. Record g is new.
    const depois = [
      reg('b', { frase: '', oculta: true, svg: '<svg/>' }),
      reg('c', { oculta: true }),
      reg('d', { estado: 'destruido', frase: '', oculta: true }),
      reg('e', { diario: [{ em: '2026-03-03T00:00:00.000Z', texto: 'dois' }] }),
      reg('f', { metodo: 'kamea' }),
      reg('g', { criado: '2026-04-30T00:00:00.000Z' }),
    ];
    const r = registrar(depois, vistoDeLista(antes), AGORA);
    // Each change leaves one mark, the strongest that applies: b is erased and hidden but gets
    // only 'esquecida', and d is destroyed, erased and hidden but gets only 'destruido'. Marks
    // follow the order of the list, with deletions last. The mark for a removed note carries that
    // note's own time. Record f only changed its method, so it leaves no mark.
    expect(r.marcas).toEqual<Marca[]>([
      { id: 'b', o: 'esquecida', em: AGORA },
      { id: 'c', o: 'oculta', em: AGORA },
      { id: 'd', o: 'destruido', em: AGORA },
      { id: 'e', o: 'nota', em: AGORA, n: '2026-03-02T00:00:00.000Z' },
      { id: 'a', o: 'apagado', em: AGORA },
    ]);
    expect(r.visto.f!.a).toBe(AGORA);
    // A record seen for the first time keeps its creation as its change time.
    expect(r.visto.g!.a).toBe('2026-04-30T00:00:00.000Z');
    // Running again on the map just returned finds nothing new, even at a later time. Otherwise
    // every round would leave fresh marks and cause another write.
    expect(registrar(depois, r.visto, '2026-05-02T00:00:00.000Z')).toMatchObject({ marcas: [], mudou: false });
  });
});

/**
 * The record's id is put in the style, so a test can tell which record a frozen drawing was made
 * from.
 */
const congelado = (id: string): DesenhoCongelado => ({ v: 1, tracado: { tracos: [] }, estilo: { de: id } });
const congelar = (r: Record<string, unknown>) => ({ congelado: congelado(String(r.id)), mantra: 'MANTRA' });
/**
 * The counter is shared by all the tests below and never goes back, so an id made in one merge is
 * not made again in a later one.
 */
let contador = 0;
const novoId = (tomados: ReadonlySet<string>) => {
  let id: string;
  // An id already taken is skipped, because a record placed beside another must not replace a
  // third one.
  do id = 'novo' + ++contador;
  while (tomados.has(id));
  return id;
};
const la = (sigilos: Array<Registro & { alterado?: string }>, marcas: Marca[] = []): Conteudo => ({
  sigilos: sigilos.map((r) => ({ alterado: r.criado as string, ...r })),
  marcas,
});
/**
 * A month after the creation date that reg gives, so a mark with this time is newer than an
 * untouched record.
 */
const T1 = '2026-04-01T00:00:00.000Z';

describe('merging the copy into the grimoire here', () => {
  it('adds what only the copy has, in creation order, and keeps everything here as it is', () => {
    const aqui = [reg('a', { criado: '2026-03-05T00:00:00.000Z' }), reg('c', { criado: '2026-03-01T00:00:00.000Z' })];
    const r = mesclar({
      aqui,
      visto: vistoDeLista(aqui, false),
      marcas: [],
      la: la([reg('b', { criado: '2026-03-03T00:00:00.000Z' })]),
      congelar,
      novoId,
    });
    // The list runs from newest to oldest by creation: 5, 3 and 1 March. The record from the copy
    // takes its place between the two already here and is not added at the end.
    expect(r.lista.map((x) => x.id)).toEqual(['a', 'b', 'c']);
    expect(r.lista[0]).toEqual(aqui[0]);
    // Both sides need writing: b is new here, while a and c are new to the copy.
    expect([r.mudouAqui, r.mudouLa]).toEqual([true, true]);
    expect(r.copia.sigilos.map((x) => [x.id, x.alterado])).toEqual([
      ['a', '2026-03-05T00:00:00.000Z'],
      ['b', '2026-03-03T00:00:00.000Z'],
      ['c', '2026-03-01T00:00:00.000Z'],
    ]);
  });

  it('takes the newer version when only one side changed since the last round', () => {
    const base = [reg('a'), reg('b')];
    const visto = vistoDeLista(base);
    // For b the map says it changed here at T1, while its last round with the copy was at
    // creation. Record a is the other way round: unchanged here, and newer in the copy.
    visto.b = vistoDe(reg('b', { metodo: 'runas' }), T1, base[1]!.criado as string);
    const r = mesclar({
      aqui: [base[0]!, reg('b', { metodo: 'runas' })],
      visto,
      marcas: [],
      la: la([{ ...reg('a', { estado: 'consagrado' }), alterado: T1 }, base[1]!]),
      congelar,
      novoId,
    });
    expect(r.lista.map((x) => [x.id, x.estado, x.metodo])).toEqual([
      ['a', 'consagrado', 'roda'],
      ['b', 'criado', 'runas'],
    ]);
    // Each record changed on one side only, so none had to be kept twice.
    expect(r.aoLado).toBe(0);
  });

  it('merges notes one by one when both sides wrote in the diary, and keeps both versions when both changed the record', () => {
    const base = reg('x');
    const visto = mapaVazio();
    visto.x = vistoDe(base, base.criado as string, base.criado as string);
    const aqui = reg('x', { metodo: 'kamea', diario: [{ em: '2026-04-02T00:00:00.000Z', texto: 'aqui' }] });
    visto.x = vistoDe(aqui, T1, base.criado as string);
    const nota = { em: '2026-04-03T00:00:00.000Z', texto: 'lá' };
    const soNotas = mesclar({
      aqui: [reg('x', { diario: [{ em: '2026-04-02T00:00:00.000Z', texto: 'aqui' }] })],
      visto: { x: { ...visto.x!, h: vistoDe(reg('x', { diario: [{ em: '2026-04-02T00:00:00.000Z', texto: 'aqui' }] }), T1).h } },
      marcas: [],
      la: la([{ ...reg('x', { diario: [nota] }), alterado: '2026-04-03T00:00:00.000Z' }]),
      congelar,
      novoId,
    });
    // A difference in the diary alone is not a conflict: the notes of both sides go into one
    // record, in order of time.
    expect(soNotas.lista).toHaveLength(1);
    expect(soNotas.lista[0]!.diario).toEqual([{ em: '2026-04-02T00:00:00.000Z', texto: 'aqui' }, nota]);

    const ambos = mesclar({
      aqui: [aqui],
      visto,
      marcas: [],
      la: la([{ ...reg('x', { metodo: 'runas' }), alterado: '2026-04-03T00:00:00.000Z' }]),
      congelar,
      novoId,
    });
    // The method is a single value and cannot be joined, so both versions stay, in two records.
    // Sorting makes the check independent of where the second one lands.
    expect(ambos.lista.map((x) => x.metodo).sort()).toEqual(['kamea', 'runas']);
    // The version here keeps the id x. The one from the copy moves to a new id, and the 'ao-lado'
    // mark ties the two together.
    expect(ambos.lista.find((x) => x.id === 'x')).toEqual(aqui);
    const ao = ambos.marcas.find((m) => m.o === 'ao-lado')!;
    // The device whose version went beside reads the copy back without making a third version.
    const la2 = { sigilos: ambos.copia.sigilos as Array<Registro & { alterado?: string }>, marcas: ambos.marcas };
    // The other device still holds the 'runas' version under x, changed after its last round.
    // Without the mark this would look like a new conflict with the 'kamea' version now in the
    // copy.
    const outro = reg('x', { metodo: 'runas' });
    const vistoOutro = mapaVazio();
    vistoOutro.x = vistoDe(outro, '2026-04-03T00:00:00.000Z', base.criado as string);
    const volta = mesclar({ aqui: [outro], visto: vistoOutro, marcas: [], la: la2, congelar, novoId });
    // After the merge x is the 'kamea' version here as well, and 'runas' sits under the id given
    // in the mark. Both devices therefore end with the same two records.
    expect(volta.lista.map((x) => [x.id, x.metodo]).sort()).toEqual([
      [ao.n, 'runas'],
      ['x', 'kamea'],
    ]);
    expect(volta.aoLado).toBe(0);
  });

  // Each row has a mark from the copy, a check on the resulting record and, where needed, extra
  // fields to start from. The destruction after an erase begins with a frozen drawing because that
  // drawing has to go too.
  it.each<[string, Marca, (r: Registro | undefined) => void, Record<string, unknown>?]>([
    ['a deletion', { id: 'x', o: 'apagado', em: T1 }, (r) => expect(r).toBeUndefined()],
    [
      'an erased phrase',
      { id: 'x', o: 'esquecida', em: T1 },
      (r) => expect([r?.frase, r?.oculta, r?.svg, r?.congelado, r?.mantra]).toEqual(['', true, undefined, congelado('x'), 'MANTRA']),
    ],
    [
      'a destruction',
      { id: 'x', o: 'destruido', em: T1 },
      (r) => expect([r?.estado, r?.frase, r?.destruidoEm]).toEqual(['destruido', '', T1]),
    ],
    [
      'a destruction after an erase',
      { id: 'x', o: 'destruido', em: T1 },
      (r) => expect([r?.estado, r?.congelado, r?.svg]).toEqual(['destruido', undefined, undefined]),
      { frase: '', oculta: true, congelado: congelado('x') },
    ],
    ['a hidden phrase', { id: 'x', o: 'oculta', em: T1 }, (r) => expect([r?.oculta, r?.frase]).toEqual([true, 'frase de x'])],
    ['a removed note', { id: 'x', o: 'nota', em: T1, n: '2026-03-02T00:00:00.000Z' }, (r) => expect(r?.diario).toEqual([])],
  ])('applies %s from the copy to the record here, and to any copy of it still holding it', (_nome, marca, confere, mais = {}) => {
    const aqui = [reg('x', { diario: [{ em: '2026-03-02T00:00:00.000Z', texto: 'nota' }], ...mais })];
    // The copy brings the mark together with a record that still holds everything. The mark has to
    // win over that record and not only over the one here.
    const r = mesclar({ aqui, visto: vistoDeLista(aqui), marcas: [], la: la(aqui, [marca]), congelar, novoId });
    // The same check runs on both results, since a record cleaned only here would come back whole
    // from the copy on the next round.
    confere(r.lista.find((x) => x.id === 'x'));
    confere(r.copia.sigilos.find((x) => x.id === 'x'));
    // The mark stays in the copy, so a device that never saw it still cannot bring the record back.
    expect(r.copia.marcas).toContainEqual(marca);
  });

  it('lets a phrase shown again after it was hidden stay shown', () => {
    const aqui = [reg('x')];
    const visto = mapaVazio();
    // The record changed on 5 April, after the mark of 1 April, so the later choice to show the
    // phrase stands. With la null there is no copy to take part.
    visto.x = vistoDe(aqui[0]!, '2026-04-05T00:00:00.000Z', '2026-04-05T00:00:00.000Z');
    const r = mesclar({ aqui, visto, marcas: [{ id: 'x', o: 'oculta', em: T1 }], la: null, congelar, novoId });
    expect(r.lista[0]!.oculta).toBe(false);
  });
});

/** The site as the app sees it: one copy per member, versions, and 409 for a stale write. */
function siteNaMemoria() {
  let copia: CopiaNoSite | null = null;
  const corpos: string[] = [];
  let conflitos = 0;
  let antesDeGravar: (() => Promise<void>) | null = null;
  const rede = (membro: string): Rede => ({
    async ler() {
      // A new object is returned, so a device cannot change the stored copy through what it read.
      // With no copy yet the value is null.
      return { ok: true, valor: copia && { ...copia } };
    },
    async gravar(c, base) {
      // The body is kept before the version check, so the search for readable text covers refused
      // writes as well as accepted ones.
      corpos.push(JSON.stringify(c) + membro);
      const f = antesDeGravar;
      // The hook is cleared before it runs, because the other device writes through this same
      // method and would otherwise start it again without end.
      antesDeGravar = null;
      await f?.();
      // This check has to come after the hook: the other device's write raises the version, and
      // that is what makes this one stale. A site with no copy counts as version 0.
      if ((copia?.versao ?? 0) !== base) {
        conflitos++;
        return { ok: false, motivo: 'conflito', status: 409 };
      }
      copia = { ...c, versao: base + 1 };
      return { ok: true, valor: base + 1 };
    },
    async apagar() {
      copia = null;
      return { ok: true, valor: null };
    },
  });
  return {
    rede,
    corpos,
    // A getter, so a test reads the count at that moment and not the zero it had when the site was
    // made.
    get conflitos() {
      return conflitos;
    },
    /** Runs once, between the next write's read and its answer: another device writing first. */
    intrometer(f: () => Promise<void>) {
      antesDeGravar = f;
    },
  };
}

/**
 * Each device has its own storage, key safe and clock. The site is the only thing two of them
 * share, so whatever one learns of the other came through it.
 */
function aparelho(site: ReturnType<typeof siteNaMemoria>, grimorio: unknown[] = [], membro = '42') {
  const dados = new Map<string, string>();
  // Values are stored as JSON text, as localStorage would hold them, so no object is shared
  // between a test and the device.
  dados.set('grimorio', JSON.stringify(grimorio));
  let online = true;
  let agora = Date.parse('2026-05-01T12:00:00.000Z');
  const m: Meios = {
    rede: site.rede(membro),
    cofre: cofreNaMemoria(),
    ls: {
      get: <T>(k: string, p: T): T => (dados.has(k) ? (JSON.parse(dados.get(k)!) as T) : p),
      set: (k, v) => (dados.set(k, JSON.stringify(v)), true),
      del: (k) => void dados.delete(k),
      texto: (k) => dados.get(k) ?? null,
    },
    membro: () => membro,
    gravarLista: (l) => (dados.set('grimorio', JSON.stringify(l)), true),
    congelar,
    novoId,
    online: () => online,
    agora: () => {
      // Each reading moves the clock one second on, so two changes on one device never get the
      // same time.
      agora += 1000;
      return new Date(agora);
    },
  };
  const s = criarSincronia(m);
  return {
    s,
    lista: () => JSON.parse(dados.get('grimorio')!) as Registro[],
    gravar(l: unknown[]) {
      // Writes the list without telling the sync code, so the next round has to find the changes
      // by comparing with what it saw before.
      dados.set('grimorio', JSON.stringify(l));
    },
    set online(v: boolean) {
      online = v;
    },
  };
}

describe('two devices through the site', () => {
  it('bring a copy over with the right phrase only, keep both sides offline edits, and survive a write race', async () => {
    const site = siteNaMemoria();
    const a = aparelho(site, [reg('a1', { frase: 'segredo de a' })]);
    expect(await a.s.ligar(FRASE)).toEqual({ ok: true });
    expect(a.s.situacao().tipo).toBe('ok');
    // Neither the phrase nor what the grimoire says reaches the site.
    for (const corpo of site.corpos) for (const t of [FRASE, 'segredo de a']) expect(corpo).not.toContain(t);

    const b = aparelho(site, [reg('b1')]);
    // The site already holds a copy, so turning the sync on does not overwrite it, even with the
    // right phrase. Bringing the copy over is a separate step.
    expect(await b.s.ligar(FRASE)).toEqual({ ok: false, existe: true });
    expect(await b.s.trazer('outra frase qualquer aqui')).toEqual({ ok: false, erro: FRASE_ERRADA });
    // A wrong phrase must leave the list here untouched.
    expect(b.lista().map((r) => r.id)).toEqual(['b1']);
    expect(await b.s.trazer(FRASE)).toEqual({ ok: true });
    expect(
      b
        .lista()
        .map((r) => r.id)
        .sort(),
    ).toEqual(['a1', 'b1']);

    await a.s.sincronizar();
    expect(
      a
        .lista()
        .map((r) => r.id)
        .sort(),
    ).toEqual(['a1', 'b1']);

    // Both offline: A adds a record and deletes b1, B writes a note on a1.
    a.online = false;
    b.online = false;
    await a.s.sincronizar();
    // Being offline is a waiting state and not an error.
    expect(a.s.situacao().tipo).toBe('esperando');
    await a.s.sincronizar();
    // The deletion of b1 is nothing but its absence from the list. The next round turns it into a
    // mark, and B, which still holds the record, needs that mark in order to drop it.
    a.gravar([reg('a2', { criado: '2026-05-01T13:00:00.000Z' }), ...a.lista().filter((r) => r.id !== 'b1')]);
    const a1 = b.lista().find((r) => r.id === 'a1')!;
    b.gravar(b.lista().map((r) => (r.id === 'a1' ? { ...a1, diario: [{ em: '2026-05-01T14:00:00.000Z', texto: 'nota de B' }] } : r)));
    a.online = true;
    b.online = true;
    await a.s.sincronizar();
    // B writes while A's next write is on its way: A reads again and keeps both.
    site.intrometer(() => b.s.sincronizar());
    a.gravar([reg('a3', { criado: '2026-05-01T15:00:00.000Z' }), ...a.lista()]);
    // While A's write is on its way, B reads the copy, adds its note and writes first. A's write
    // is then refused, so A reads again, merges the note and writes a second time.
    await a.s.sincronizar();
    // Exactly one refusal, so the second attempt went through.
    expect(site.conflitos).toBe(1);
    // B's round inside the race ran before a3 reached the site, so it needs another one to receive
    // it.
    await b.s.sincronizar();
    for (const d of [a, b]) {
      // Nothing written on either side was lost, and b1 stays gone on both, although B still had
      // it when the deletion was made.
      expect(d.lista().map((r) => r.id)).toEqual(['a3', 'a2', 'a1']);
      expect(d.lista().find((r) => r.id === 'a1')!.diario).toEqual([{ em: '2026-05-01T14:00:00.000Z', texto: 'nota de B' }]);
    }
    expect(b.s.emPasso()).toBe(true);
  });

  it('tells the other device when the phrase changed, and a new phrase opens the copy there', async () => {
    const site = siteNaMemoria();
    const a = aparelho(site, [reg('a1')]);
    await a.s.ligar(FRASE);
    const b = aparelho(site);
    await b.s.trazer(FRASE);
    expect(await a.s.trocarFrase('nova frase bem comprida agora')).toEqual({ ok: true });
    await b.s.sincronizar();
    // The key B keeps no longer opens the copy. That is reported as a changed phrase, so the
    // member can be asked for the new one.
    expect(b.s.situacao().tipo).toBe('fraseMudou');
    // The old phrase was right for B until now, but it gets the same refusal as any wrong one.
    expect(await b.s.trazer(FRASE)).toEqual({ ok: false, erro: FRASE_ERRADA });
    expect(await b.s.trazer('nova frase bem comprida agora')).toEqual({ ok: true });
    expect(b.s.situacao().tipo).toBe('ok');
  });
});
