// "Sobre": the artwork, what the app does, where the data stays, and who makes it.
import { rolavelPorTeclado } from './folhas';

/**
 * Gives an empty string when the setting is missing or isn't text, and the author line then drops
 * both the separator and the address.
 */
function siteDoCriador(): string {
  const s = globalThis.NIVRA_SITE?.site;
  return typeof s === 'string' ? s : '';
}

/** The address as people say it: no scheme, no trailing slash. */
function enderecoLegivel(url: string): string {
  // The scheme matches in any letter case and a run of trailing slashes goes whole; a path in
  // between stays, and an empty string passes through unchanged.
  return url.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
}

/**
 * Both texts go into the sheet's HTML unescaped, so a "<" or "&" added here would be read as
 * markup.
 */
const ONDE_FICA = 'O grimório, o diário e os lembretes ficam no aparelho. A frase não sai daqui: compartilhar e salvar levam só a imagem.';
const ONDE_FICA_COM_COPIA =
  'O grimório, o diário e os lembretes ficam no aparelho e na cópia da sua conta, cifrada de ponta a ponta: o site guarda a cópia sem conseguir lê-la. Fora dela, a intenção não sai daqui: compartilhar e salvar levam só a imagem.';

export function abrirSobre(): void {
  const site = enderecoLegivel(siteDoCriador());
  // Only an exact true selects the text about the account copy; without the global or its method
  // the result is undefined, and the device-only text shows.
  const comCopia = globalThis.MV?.copiaLigada?.() === true;
  const corpo = LZ.folha(
    `<div class="lz-sobre">
      <img class="lz-sobre-arte" src="./assets/arte/icone-512.png" alt="Sigilo do nome Orvalen" width="220" height="220">
      <p class="lz-verso lz-sobre-verso">Escreva o desejo; o traço sai da sua frase.</p>
      <p>O Orvalen desenha a intenção em 10 métodos — cyber-gótico, roda do alfabeto, monograma, rosa-cruz, os 7 quadrados planetários de Agrippa, grade 3×3, quadrado de Políbio, três anéis, runa atada e espiral — com estilos prontos e ajustes finos. A mesma frase, no mesmo método, sai sempre igual.</p>
      <p>${comCopia ? ONDE_FICA_COM_COPIA : ONDE_FICA}</p>
      <p class="lz-pequeno lz-suave lz-sobre-autor">Nivra Society${site ? ' · ' + LZ.esc(site) : ''}</p>
    </div>`,
    { titulo: 'Sobre' },
  );
  // Needs the body element that the sheet call returns, so it comes after it.
  rolavelPorTeclado(corpo);
}
