// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LZCore, MVBase } from '../../../src/types/globals';
import type { RegistroSigilo } from '../../../src/types/registros';
import { consagrar, textoDiario, type Meios } from '../../../src/workshop/consagrar/consagracao';
import { montarPassos } from '../../../src/workshop/consagrar/passos';
import { cronometro, PRONTO, parar } from '../../../src/workshop/consagrar/relogio';
import { batidas, bpm, fase, FASES, periodo } from '../../../src/workshop/consagrar/ritmo';
import { ajustar, lerTempos, minutosCompleta, mmss, type ChaveTempo } from '../../../src/workshop/consagrar/tempos';
import { reg } from '../../e2e/registros';

describe('tempos', () => {
  it.each([
    [120, '2:00'],
    [5, '0:05'],
    [600, '10:00'],
    [59.4, '0:59'],
    [59.6, '1:00'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('mmss(%s) = %s', (s, texto) => {
    // Rounding comes before the split into minutes: 59.6 becomes 60 and shows 1:00, where rounding
    // the seconds last would show 0:60. Negative and NaN input shows 0:00.
    expect(mmss(s)).toBe(texto);
  });

  it.each<[string, unknown, { resp: number; gnose: number; olhar: number }]>([
    ['nada guardado', null, { resp: 120, gnose: 180, olhar: 60 }],
    ['lixo', 'x', { resp: 120, gnose: 180, olhar: 60 }],
    ['uma lista', [1, 2, 3], { resp: 120, gnose: 180, olhar: 60 }],
    ['zeros e textos', { resp: 0, gnose: '200', olhar: null }, { resp: 120, gnose: 180, olhar: 60 }],
    ['valores válidos', { resp: 90, gnose: 600, olhar: 20 }, { resp: 90, gnose: 600, olhar: 20 }],
    ['fora da faixa', { resp: 9999, gnose: 1, olhar: -5 }, { resp: 300, gnose: 60, olhar: 60 }],
  ])('lerTempos: %s', (_nome, guardado, esperado) => {
    // Two rules meet here. A value that is not a positive number falls back to the default, so
    // olhar -5 gives 60 and not the minimum of 20. A positive number out of range is pulled to the
    // nearest limit: 9999 gives 300 for resp, and 1 gives 60 for gnose.
    expect(lerTempos(guardado)).toEqual(esperado);
  });

  // The rows show the step and the limits for each time: 30 s for resp and gnose, 10 s for olhar.
  // At a limit the value stays where it is instead of wrapping or going past it.
  it.each<[ChaveTempo, number, number, number]>([
    ['resp', 60, -1, 60],
    ['resp', 60, 1, 90],
    ['resp', 300, 1, 300],
    ['gnose', 60, -1, 60],
    ['gnose', 600, 1, 600],
    ['gnose', 180, -1, 150],
    ['olhar', 20, -1, 20],
    ['olhar', 180, 1, 180],
    ['olhar', 60, 1, 70],
  ])('ajustar %s de %i por %i dá %i', (k, de, sentido, para) => {
    // The computed key comes last, so it replaces the default of the time under test and leaves
    // the other two alone.
    const t = { resp: 120, gnose: 180, olhar: 60, [k]: de };
    expect(ajustar(t, k, sentido)[k]).toBe(para);
  });

  it('estima os minutos da sessão completa', () => {
    // The three times make 360 s, or 6 minutes, and the estimate is 8, so about two minutes are
    // added for the rest of the session. In the last case 170 s is 2.83 minutes, which gives 5.
    expect(minutosCompleta({ resp: 120, gnose: 180, olhar: 60 })).toBe(8);
    expect(minutosCompleta({ resp: 300, gnose: 600, olhar: 180 })).toBe(20);
    expect(minutosCompleta({ resp: 90, gnose: 60, olhar: 20 })).toBe(5);
  });
});

describe('ritmo', () => {
  it('dá o nome da fase por segundo inteiro', () => {
    // Sampling in the middle of each second keeps clear of the borders between phases. Sixteen
    // seconds make a full cycle, and the seventeenth shows that it starts again.
    const nomes = Array.from({ length: 17 }, (_, s) => FASES[fase(s + 0.5)]);
    expect(nomes).toEqual([
      ...Array(4).fill('Inspire'),
      ...Array(4).fill('Segure'),
      ...Array(4).fill('Expire'),
      ...Array(4).fill('Segure'),
      'Inspire',
    ]);
  });

  it.each([
    [0, 60, '1.00s'],
    [45, 80, '0.75s'],
    [90, 100, '0.60s'],
    [180, 140, '0.43s'],
    [400, 140, '0.43s'],
  ])('aos %is de 180 s: %i bpm, pulso de %s', (t, ritmo, p) => {
    // The rate climbs evenly from 60 to 140 over the whole time: at 45 of 180 s it is 60 + 80 ×
    // 0.25 = 80, a pulse of 60 / 80 = 0.75 s. After the end it stays at 140.
    expect(bpm(t, 180)).toBe(ritmo);
    expect(periodo(ritmo)).toBe(p);
  });

  it('nunca passa de 2,4 pulsos por segundo', () => {
    // The fastest pulse is 0.43 s, about 2.33 per second. The rounded text is what gets measured,
    // and parseFloat drops the "s" at its end.
    for (let t = 0; t <= 600; t += 7) expect(1 / Number.parseFloat(periodo(bpm(t, 600)))).toBeLessThan(2.4);
  });

  it('conta as batidas pelo tempo decorrido', () => {
    // Only complete beats count: 10 s at 140 bpm is 23.33 beats, so 23.
    expect([batidas(0, 60), batidas(1, 60), batidas(1, 61), batidas(10, 140)]).toEqual([0, 1, 1, 23]);
  });

  it('monta os passos de cada modo', () => {
    expect(montarPassos('completa')).toEqual(['preparo', 'respirar', 'gnose', 'olhar', 'soltar']);
    expect(montarPassos('essencial')).toEqual(['preparo', 'respirar', 'olhar', 'soltar']);
  });
});

describe('consagrar', () => {
  const AGORA = new Date('2026-03-01T12:00:00.000Z');
  const CONGELADO = {
    v: 1 as const,
    tracado: {
      tracos: [
        {
          pontos: [
            [10, 10],
            [90, 90],
          ],
        },
      ],
    },
    estilo: { cor: '#7dff9b' },
  };
  const meios: Meios = { congelar: () => CONGELADO, mantra: () => 'MNTR', hojeMais: (d) => `+${d}` };
  // Unstyled and with no mantra yet, one note and a review date.
  const base = (mais: Partial<RegistroSigilo> = {}): RegistroSigilo =>
    reg('a', {
      e: {},
      pronto: '',
      mantra: '',
      diario: [{ em: '2026-01-05T15:00:00.000Z', texto: 'nota' }],
      revisarEm: '2026-02-01',
      ...mais,
    });

  it('marca, conta, anota e agenda a revisão sem mexer no original', () => {
    const r = base();
    const novo = consagrar(r, { modo: 'completa', gnose: 'excitatoria' }, { ocultar: true, apagar: false, dias: 14 }, AGORA, meios);
    expect(novo).toMatchObject({
      estado: 'consagrado',
      consagradoEm: AGORA.toISOString(),
      consagracoes: 1,
      oculta: true,
      revisarEm: '+14',
      frase: r.frase,
    });
    // The new entry goes after the existing ones, with the same time as consagradoEm.
    expect(novo.diario).toEqual([r.diario[0], { em: AGORA.toISOString(), texto: 'Consagrado (completa, gnose excitatória).' }]);
    expect(novo.congelado).toBeUndefined();
    // The record passed in must stay as it was, diary included: the function returns a new one,
    // and the caller decides whether to store it.
    expect(r.estado).toBe('criado');
    expect(r.diario).toHaveLength(1);
  });

  it('apaga a intenção congelando o desenho e guardando o mantra', () => {
    const novo = consagrar(
      base({ consagracoes: 1, estado: 'liberado' }),
      { modo: 'essencial', gnose: 'inibitoria' },
      { ocultar: false, apagar: true, dias: null },
      AGORA,
      meios,
    );
    // Erasing forces oculta to true even though ocultar was false. With dias null the review date
    // the record had is cleared, and the count goes from 1 to 2.
    expect(novo).toMatchObject({
      estado: 'consagrado',
      consagracoes: 2,
      frase: '',
      oculta: true,
      mantra: 'MNTR',
      congelado: CONGELADO,
      revisarEm: null,
    });
    // The essential session has no gnose step, so the kind passed in is left out of the text.
    expect(novo.diario.at(-1)!.texto).toBe('Consagrado (essencial).');
  });

  it('sem a chave de ocultar (intenção já apagada), deixa oculta como estava', () => {
    const novo = consagrar(
      base({ frase: '', oculta: false, mantra: 'QRM' }),
      { modo: 'completa', gnose: 'inibitoria' },
      { ocultar: null, apagar: true, dias: 7 },
      AGORA,
      meios,
    );
    expect(novo).toMatchObject({ oculta: false, mantra: 'QRM', frase: '', revisarEm: '+7' });
    expect(novo.congelado).toBeUndefined();
  });

  it.each([
    ['essencial', 'inibitoria', 'Consagrado (essencial).'],
    ['completa', 'inibitoria', 'Consagrado (completa, gnose inibitória).'],
    ['completa', 'excitatoria', 'Consagrado (completa, gnose excitatória).'],
  ] as const)('texto do diário: %s, %s', (modo, gnose, texto) => {
    expect(textoDiario(modo, gnose)).toBe(texto);
  });
});

describe('cronometro', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The stopwatch reaches the page, the vibration and the screen lock through globals, so both are
  // replaced with versions that record each call. Every setting reads as on.
  function montar() {
    const chamadas = { tela: [] as boolean[], vibrar: [] as unknown[] };
    globalThis.LZ = {
      $: (s: string, r?: ParentNode | null) => (r ?? document).querySelector(s),
      cfg: () => true,
      vibrar: (p: unknown) => void chamadas.vibrar.push(p),
    } as unknown as LZCore;
    globalThis.MV = { manterTela: (v: boolean) => void chamadas.tela.push(v) } as unknown as MVBase;
    const palco = document.createElement('div');
    palco.innerHTML = '<p data-tempo>0:10</p>';
    return { palco, chamadas, tempo: () => palco.querySelector('[data-tempo]')!.textContent };
  }

  it('mede pelo relógio, sem acumular atraso, e termina uma vez', () => {
    vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    const { palco, chamadas, tempo } = montar();
    const segundos: number[] = [];
    cronometro(palco, 10, (t) => segundos.push(t));
    // The callback runs once straight away with 0, before any tick.
    expect(segundos).toEqual([0]);
    expect(chamadas.tela).toEqual([true]);
    vi.advanceTimersByTime(1000);
    expect(tempo()).toBe('0:09');
    // A page in the background: the next tick comes 6 s late, and shows the real time left.
    vi.setSystemTime(Date.now() + 6000);
    vi.advanceTimersByTime(250);
    // The time elapsed is 1 + 6 + 0.25 = 7.25 s, which leaves 2.75 s, shown as 0:03. Counting
    // ticks would still show 0:09.
    expect(tempo()).toBe('0:03');
    vi.advanceTimersByTime(3000);
    expect(tempo()).toBe(PRONTO);
    expect(chamadas.vibrar).toEqual([[30, 80, 30]]);
    vi.advanceTimersByTime(5000);
    expect(chamadas.vibrar).toHaveLength(1);
    // Seconds 2 to 6 fell in the gap and are not made up afterwards: the callback goes from 1
    // straight to 7.
    expect(segundos.map(Math.floor)).toEqual([0, 1, 7, 8, 9, 10]);
    parar();
    // The screen is held once and released once, even though the countdown had already finished
    // when parar was called.
    expect(chamadas.tela).toEqual([true, false]);
  });

  it('bate a cada 250 ms e só muda o que mostra a cada segundo inteiro', () => {
    vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    const { palco, tempo } = montar();
    const segundos: number[] = [];
    cronometro(palco, 10, (t) => segundos.push(t));
    // The comma moves the clock first and then reads the text, so each entry is what the page
    // shows after that tick. The fourth tick completes the first second.
    const vistos = Array.from({ length: 8 }, () => (vi.advanceTimersByTime(250), tempo()));
    expect(vistos).toEqual(['0:10', '0:10', '0:10', '0:09', '0:09', '0:09', '0:09', '0:08']);
    expect(segundos).toEqual([0, 1, 2]);
    parar();
  });
});
