// Whether a phrase typed for the account copy is strong enough, and if not, why, in words the
// person can act on. Long phrases of real words are the aim, not symbols.

const MIN_CARACTERES = 16;
const MIN_PALAVRAS = 4;

export const FRACA_CURTA = `Use pelo menos ${MIN_CARACTERES} caracteres ou ${MIN_PALAVRAS} palavras.`;
export const FRACA_REPETIDA = 'A frase repete quase só os mesmos caracteres. Escolha palavras diferentes.';
export const FRACA_SEQUENCIA = 'Sequências do teclado ou de números são fáceis de adivinhar. Escolha palavras.';
export const FRACA_PALAVRAS = 'Repita menos: use palavras diferentes entre si.';
export const FRACA_CONTA = 'A frase se apoia no seu e-mail ou no seu nome, o primeiro palpite de quem tentar abri-la.';
export const FRASES_DIFERENTES = 'As duas frases não são iguais. Digite a mesma frase duas vezes.';

const SEQUENCIAS = ['0123456789', 'abcdefghijklmnopqrstuvwxyz', 'qwertyuiop', 'asdfghjkl', 'zxcvbnm'];

/** How much of the text is made of runs along a sequence (or its reverse). */
function emSequencia(t: string): number {
  let dentro = 0;
  let corrida = 1;
  for (let i = 1; i <= t.length; i++) {
    const par = t.slice(i - 1, i + 1);
    const segue = i < t.length && SEQUENCIAS.some((s) => s.includes(par) || [...s].reverse().join('').includes(par) || par[0] === par[1]);
    if (segue) corrida++;
    else {
      if (corrida >= 3) dentro += corrida;
      corrida = 1;
    }
  }
  return dentro / Math.max(1, t.length);
}

const palavras = (t: string): string[] => t.split(/[\s.,;:!?¡¿"'()\-_/]+/u).filter((p) => /\p{L}/u.test(p));

export interface Conta {
  email?: string | undefined;
  nome?: string | undefined;
}

/** The reason a phrase is refused, or null when it will do. */
export function motivoFraca(frase: string, conta: Conta = {}): string | null {
  const t = frase.normalize('NFC').trim();
  const minuscula = t.toLocaleLowerCase('pt-BR');
  const ps = palavras(minuscula);
  if ([...t].length < MIN_CARACTERES && ps.length < MIN_PALAVRAS) return FRACA_CURTA;
  const compacta = minuscula.replace(/\s+/g, '');
  if (new Set(compacta).size < 6) return FRACA_REPETIDA;
  if (emSequencia(compacta) > 0.5) return FRACA_SEQUENCIA;
  if (ps.length >= 2 && new Set(ps).size < Math.min(3, ps.length)) return FRACA_PALAVRAS;
  const email = (conta.email ?? '').toLocaleLowerCase('pt-BR').trim();
  const usuario = email.split('@')[0] ?? '';
  const nome = (conta.nome ?? '').toLocaleLowerCase('pt-BR').trim();
  if ((email && compacta.includes(email)) || (usuario.length >= 4 && compacta.includes(usuario))) return FRACA_CONTA;
  if (nome.length >= 4 && minuscula.replace(/\s+/g, ' ').includes(nome) && minuscula.replace(nome, '').replace(/\s+/g, '').length < 10)
    return FRACA_CONTA;
  return null;
}
