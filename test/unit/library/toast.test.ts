// @vitest-environment happy-dom
// Where a component message goes: the open viewer, else the live instance, else the host.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Ctx } from '../../../src/library/contexto';
import type { Instancia } from '../../../src/library/tipos';
import { HTML_TOAST, toast, TOAST_MS } from '../../../src/library/toast';

/**
 * Each box is attached to the document and holds its own message element, so two boxes show which
 * one `toast` picks.
 */
function caixa(): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = HTML_TOAST;
  document.body.appendChild(el);
  return el;
}

/**
 * Holds just the parts of the context these cases need. `el` and `tipo` are null together when no
 * viewer is open.
 */
function contexto(visor: HTMLElement | null, anfitriao: (t: string) => void): Ctx {
  return {
    visor: { tipo: visor ? 'livro' : null, el: visor },
    config: { app: 'x', toast: anfitriao },
    timerToast: null,
  } as unknown as Ctx;
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('toast', () => {
  it('goes to the open viewer before the instance, and hides after 3200 ms', () => {
    vi.useFakeTimers();
    const visor = caixa();
    const raiz = caixa();
    const host = vi.fn();
    // Viewer and instance are both able to show the message here, so the order of preference
    // decides.
    toast(contexto(visor, host), { raiz } as unknown as Instancia, 'Oi');
    const el = visor.querySelector('[data-toast]')!;
    expect([el.textContent, el.classList.contains('is-on')]).toEqual(['Oi', true]);
    expect(raiz.querySelector('[data-toast]')!.textContent).toBe('');
    // The fake clock moves by the exported `TOAST_MS`, so the hiding is checked without a real
    // wait.
    vi.advanceTimersByTime(TOAST_MS);
    expect(el.classList.contains('is-on')).toBe(false);
    expect(host).not.toHaveBeenCalled();
  });

  it('goes to a live instance when no viewer is open', () => {
    const raiz = caixa();
    toast(contexto(null, vi.fn()), { raiz } as unknown as Instancia, 'Oi');
    expect(raiz.querySelector('[data-toast]')!.textContent).toBe('Oi');
  });

  it("falls back to the host's toast, and a failure inside it is ignored", () => {
    // This element is neither in the document nor holds a message element, so it cannot show
    // anything and the host must take over.
    const morta = document.createElement('div');
    const host = vi.fn();
    toast(contexto(null, host), { raiz: morta } as unknown as Instancia, 'Oi');
    toast(contexto(null, host), null, 'Oi de novo');
    // Both calls arrive: the instance that cannot show a message and the null instance take the
    // same way out.
    expect(host.mock.calls).toEqual([['Oi'], ['Oi de novo']]);
    expect(() =>
      toast(
        contexto(null, () => {
          // A throw from the host's function must not reach the caller, whose own work would
          // otherwise stop over a mere message.
          throw new Error('x');
        }),
        null,
        'Oi',
      ),
    ).not.toThrow();
  });
});
