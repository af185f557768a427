// Well-formed as a strict XML parser (the browser's SVG parser) sees it. The validator checks the
// markup; characters XML 1.0 cannot hold at all (controls, lone surrogates, U+FFFE/U+FFFF) it
// lets through, so they are checked here.
import { XMLValidator } from 'fast-xml-parser';

const PROIBIDO =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the characters XML 1.0 cannot hold are what it looks for
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** True, or the reason the text is not well-formed. */
export function bemFormado(texto: string): true | string {
  const v = XMLValidator.validate(texto);
  if (v !== true) return `${v.err.code} linha ${v.err.line}: ${v.err.msg}`;
  const m = PROIBIDO.exec(texto);
  if (m) return `caractere proibido U+${m[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')} na posição ${m.index}`;
  return true;
}
