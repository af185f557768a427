// The member as the app sees it (never the password hash).
import type { Membro } from '../store';

export function publico(m: Membro, comEmail = false): Record<string, unknown> {
  const r: Record<string, unknown> = { id: m.id, nome: m.nome, foto_url: m.foto_url, adult: m.adult };
  if (comEmail) r.email = m.email;
  return r;
}
