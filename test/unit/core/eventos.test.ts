/*
 * Exercises an event bus on which listeners register under a name and emit hands them a value at
 * once, in order of registration. Each test builds its own bus, so no listener carries over. A
 * listener that throws is reported through console.error, and the ones after it still run.
 */
import { describe, expect, it, vi } from 'vitest';
import { criarBarramento } from '../../../src/core/nucleo/eventos';

describe('LZ.on / LZ.emit', () => {
  it('calls every listener of the name with the value, in order', () => {
    const bus = criarBarramento<{ tela: string; grimorio: unknown[]; nenhum: number }>();
    const ouvidos: string[] = [];
    bus.on('tela', (v) => ouvidos.push('1:' + v));
    bus.on('tela', (v) => ouvidos.push('2:' + v));
    bus.on('grimorio', () => ouvidos.push('outro'));
    bus.emit('tela', 'meus');
    // A name without listeners is legal to emit and does nothing.
    bus.emit('nenhum', 1);
    expect(ouvidos).toEqual(['1:meus', '2:meus']);
  });

  it('one failing listener does not stop the others', () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = criarBarramento();
    const depois = vi.fn();
    bus.on('grimorio', () => {
      throw new Error('quebrou');
    });
    bus.on('grimorio', depois);
    expect(() => bus.emit('grimorio', [])).not.toThrow();
    expect(depois).toHaveBeenCalledWith([]);
    expect(erro).toHaveBeenCalledOnce();
    erro.mockRestore();
  });

  // The two expect-error marks are verified by the type checker, not by running the test: if
  // either call became legal, the mark itself would be the error.
  it('knows its events and what each carries', () => {
    const bus = criarBarramento();
    const ids: string[] = [];
    bus.on('grimorio', (lista) => ids.push(...lista.map((r) => r.id)));
    // @ts-expect-error: no event has this name
    bus.on('telas', () => {});
    // @ts-expect-error: a route name is text
    bus.emit('tela', 3);
    bus.emit('grimorio', [{ id: 'a' } as never]);
    expect(ids).toEqual(['a']);
  });
});
