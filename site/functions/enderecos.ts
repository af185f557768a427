// Client addresses as the site's limits group them: an IPv4 address written as IPv6 is the IPv4
// one, and an IPv6 address can be cut to a prefix (one subscriber holds a /64 whole, one site a /48).

/** The address alone: IPv4 as written, IPv6 in full lower-case groups, without zone. */
export function normalizarEndereco(endereco: string): string {
  const v4 = /^(?:::ffff:)?(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(endereco);
  if (v4) return v4[1]!;
  if (!endereco.includes(':')) return endereco;
  return gruposV6(endereco).join(':');
}

function gruposV6(endereco: string): string[] {
  const [cabeca = '', cauda = ''] = endereco.toLowerCase().split('%')[0]!.split('::');
  const a = cabeca ? cabeca.split(':') : [];
  const b = cauda ? cauda.split(':') : [];
  const todos = endereco.includes('::') ? [...a, ...Array(Math.max(0, 8 - a.length - b.length)).fill('0'), ...b] : a;
  return todos.map((g) => g.replace(/^0+(?=.)/, ''));
}

/** An IPv6 address's first `bits` (a multiple of 16) as a key; an IPv4 address stays itself. */
export function redeDe(endereco: string, bits: 48 | 64): string {
  const e = normalizarEndereco(endereco);
  if (!e.includes(':')) return e;
  return (
    e
      .split(':')
      .slice(0, bits / 16)
      .join(':') + `::/${bits}`
  );
}

export const ehIPv6 = (endereco: string) => normalizarEndereco(endereco).includes(':');
