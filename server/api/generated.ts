/** Long lists made from the samples, for the benchmarks and the tests of long lists. */
import { type Integrante, integrantes } from "./association";
import { type Docente, docentes } from "./teachers";

function cycle<T>(items: readonly T[], index: number): T {
  const item = items[index % items.length];
  if (item === undefined) throw new Error("cannot cycle an empty list");
  return item;
}

/** `n` teachers made from the samples in turn, named "Docente 1".."Docente n". */
export function generateDocentes(n: number): Docente[] {
  return Array.from({ length: n }, (_, i) => {
    const base = cycle(docentes, i);
    return { ...base, nombre: `Docente ${i + 1}`, email: `docente${i + 1}@corvanta.tolvek.edu` };
  });
}

/** `n` association members made from the samples in turn, named "Integrante 1".."Integrante n". */
export function generateIntegrantes(n: number): Integrante[] {
  return Array.from({ length: n }, (_, i) => {
    const base = cycle(integrantes, i);
    return { ...base, nombre: `Integrante ${i + 1}`, email: `integrante${i + 1}@est.corvanta.tolvek.edu` };
  });
}
