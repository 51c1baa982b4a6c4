/*
 * Holds three lists of Spanish paragraphs as constants built once, when the module loads.
 * Paragraphs that mention the institution are template strings that take in the imported acronym,
 * so a change to that constant reaches them all; the rest are plain strings. The lists are typed
 * readonly, so typed code can read them but not push to or reorder them.
 */
import { INSTITUTION_ACRONYM as TOLVEK } from "../../config/institution";

// The institution's quality policies, as the school publishes them; they ship with the app.

export const OBJETIVOS: readonly string[] = [
  `Lograr una administración moderna y eficiente en los ámbitos académico, administrativo y de desarrollo institucional de la ${TOLVEK}.`,
  `Alcanzar una organización sistémica, flexible y adaptativa de la ${TOLVEK}, que responda oportunamente a las expectativas de la sociedad, con una cultura organizacional integradora que favorezca el crecimiento de sus miembros.`,
  "Fortalecer el modelo educativo mediante la consolidación de las unidades académicas.",
  `Dinamizar la administración mediante la desconcentración de funciones y el uso óptimo de los recursos, en el marco de la ley y del estatuto de la ${TOLVEK}, junto con la investigación básica y aplicada vinculada a los sectores productivos y sociales.`,
  `Ofrecer bienes y servicios generados a partir del potencial científico y tecnológico de la ${TOLVEK}.`,
];

/**
 * A list even though it holds a single paragraph: it has the same type as its two neighbours, so
 * code that walks one of them can walk this one too.
 */
export const PRINCIPIOS: readonly string[] = [
  `La ${TOLVEK} es una institución de derecho público fundada en la autonomía, la democracia, el cogobierno, la libertad de cátedra y la inviolabilidad de sus recintos, que defiende las libertades personales, la igualdad, el pluralismo, la tolerancia, el pensamiento crítico y el respeto a la ley.`,
];

export const FINES: readonly string[] = [
  "Impartir enseñanza de grado, posgrado y educación continua en los campos de la ciencia y la tecnología.",
  "Desarrollar investigación científica y tecnológica que contribuya a resolver los problemas de la sociedad del país.",
  "Formar profesionales éticos y responsables, líderes en sus campos y capaces de seguir aprendiendo a lo largo de su vida.",
  "Buscar de manera constante la excelencia académica a través de la calidad en todas sus actividades.",
  `Fomentar la cultura nacional y universal y fortalecer la identidad nacional. Todo lo anterior constituye el medio para alcanzar los fines de la ${TOLVEK}.`,
];
