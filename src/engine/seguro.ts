/**
 * The library's promise that no input makes a public function throw. Each function already turns
 * odd values into its default; what is left is an argument that throws when it is read (a getter
 * or a proxy), and that gets the function's answer for no input at all: its own empty answer.
 */
export function seguro<A extends unknown[], R>(f: (...a: A) => R): (...a: A) => R {
  return (...a: A): R => {
    try {
      return f(...a);
    } catch {
      return (f as () => R)();
    }
  };
}
