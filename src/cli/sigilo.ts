// Command line: draws a phrase as a sigil and writes the SVG on standard output.
//   npm run -s sigilo -- "<frase>" [--metodo id] [--planeta id] [--variacao n] [--reducao modo]
//                                  [--estilo preset] [--tamanho px]
import { executar } from './executar';

const r = executar(process.argv.slice(2));
if (r.saida) process.stdout.write(r.saida);
if (r.erro) process.stderr.write(r.erro);
// exitCode, not exit(): a large SVG piped into a file is written out before the process ends.
process.exitCode = r.codigo;
