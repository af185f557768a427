// The bell: a 432 Hz sine with a quick swell and a long fade, made on the spot. No sound file.

type Contexto = AudioContext;
type Construtor = new () => Contexto;

/** Made on the first bell and kept: phones allow only a few contexts per page. */
let contexto: Contexto | null = null;

function construtor(): Construtor | undefined {
  const g = globalThis as { AudioContext?: Construtor; webkitAudioContext?: Construtor };
  return g.AudioContext ?? g.webkitAudioContext;
}

export function sino(): void {
  if (LZ.cfg('semSom')) return;
  try {
    if (!contexto) {
      const C = construtor();
      if (!C) return;
      contexto = new C();
    }
    const ctx = contexto;
    // A context made outside a tap may start suspended; asking again costs nothing.
    if (ctx.state === 'suspended' && typeof ctx.resume === 'function') void ctx.resume().catch(() => undefined);
    const t0 = ctx.currentTime;
    const osc = ctx.createOscillator();
    const ganho = ctx.createGain();
    osc.type = 'sine';
    osc.frequency.setValueAtTime(432, t0);
    ganho.gain.setValueAtTime(0.0001, t0);
    ganho.gain.exponentialRampToValueAtTime(0.25, t0 + 0.02);
    ganho.gain.exponentialRampToValueAtTime(0.0001, t0 + 2.2);
    osc.connect(ganho);
    ganho.connect(ctx.destination);
    osc.start(t0);
    osc.stop(t0 + 2.3);
  } catch {
    /* no sound on this device, or it is blocked: the session goes on in silence */
  }
}
