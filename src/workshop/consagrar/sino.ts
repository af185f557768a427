// The bell: a 432 Hz sine with a quick swell and a long fade, made on the spot. No sound file.

type Contexto = AudioContext;
type Construtor = new () => Contexto;

/** Made once and kept: phones allow only a few contexts per page. */
let contexto: Contexto | null = null;

function construtor(): Construtor | undefined {
  const g = globalThis as { AudioContext?: Construtor; webkitAudioContext?: Construtor };
  return g.AudioContext ?? g.webkitAudioContext;
}

function contextoPronto(): Contexto | null {
  if (!contexto) {
    const C = construtor();
    if (!C) return null;
    contexto = new C();
  }
  return contexto;
}

/**
 * Called from a tap in the session. iOS Safari (and Chromium's autoplay rule) lets a context sound
 * only once it was made or resumed inside a user gesture, and the bells ring when a timer ends,
 * outside any: so the context is made and woken here, with one silent sample, and a later tap
 * wakes it again if the system suspended it meanwhile (a call, the lock screen).
 */
export function despertarSino(): void {
  if (LZ.cfg('semSom')) return;
  try {
    const ctx = contextoPronto();
    if (!ctx || ctx.state === 'running') return;
    void ctx.resume().catch(() => undefined);
    const fonte = ctx.createBufferSource();
    fonte.buffer = ctx.createBuffer(1, 1, ctx.sampleRate);
    fonte.connect(ctx.destination);
    fonte.start(0);
  } catch {
    /* no sound on this device: the session goes on in silence */
  }
}

export function sino(): void {
  if (LZ.cfg('semSom')) return;
  try {
    const ctx = contextoPronto();
    if (!ctx) return;
    // Where no tap woke the context, asking costs nothing (and may work on a desktop browser).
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
