// Said once per run: without ORVALEN_TESTE_PG the site's tests ran on SQLite only.
export default function setup() {
  if (!process.env.ORVALEN_TESTE_PG?.trim()) {
    console.log(
      'PostgreSQL: ORVALEN_TESTE_PG não está definido, e os testes do site no PostgreSQL foram pulados (rodaram só no SQLite). O .ci/run sobe um PostgreSQL descartável para eles.',
    );
  }
}
