// The app reads the content API with its own small decoders (records.ts); the
// server and the browser checks read it with the descriptions in server/api.
// This holds the two together, with cases made from the descriptions: every
// record they allow is decoded as it came, and what they forbid never reaches
// a screen as it came. Whatever the decoders are given, what they hand on is a
// record the descriptions allow.
import { z } from "zod";

import { CONTENT_API, type ContentEndpoint, type ContentEndpointName } from "../server/api/endpoints";
import { DIRECTION_CONTROLS } from "../server/api/records";
import { demoServerForFile } from "../test/demoServer";

import { type JsonObject, list, record } from "./decode";
import { CONTENT_ENDPOINTS } from "./records";

// The app names its endpoints as the descriptions do: one missing on either side does not compile.
const APP_ENDPOINTS: { [K in ContentEndpointName]: (typeof CONTENT_ENDPOINTS)[K] } = CONTENT_ENDPOINTS;
const DECODERS: { [K in ContentEndpointName]: (item: JsonObject) => unknown } = Object.fromEntries(
  Object.entries(APP_ENDPOINTS).map(([name, endpoint]) => [name, endpoint.decode]),
) as { [K in ContentEndpointName]: (item: JsonObject) => unknown };

const ENDPOINTS = Object.entries(CONTENT_API) as [ContentEndpointName, ContentEndpoint][];

/** A field's description, read as JSON Schema: its type, its limits and its parts. */
type FieldSchema = {
  type?: string;
  anyOf?: FieldSchema[];
  items?: FieldSchema;
  properties?: Record<string, FieldSchema>;
  required?: string[];
  minimum?: number;
  maximum?: number;
  pattern?: string;
};

const schemaOf = (endpoint: ContentEndpoint) => z.toJSONSchema(endpoint.record) as FieldSchema;
const branches = (schema: FieldSchema): FieldSchema[] => schema.anyOf ?? [schema];
const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// Numbers in decimal digits, as a person writes them (never "1e+21").
const decimal = (n: number) => (Number.isInteger(n) ? BigInt(n).toString() : String(n));

/** A text without the characters its description's pattern refuses (an address loses its direction controls). */
function allowedCharacters(schema: FieldSchema, text: string): string {
  const pattern = branches(schema).find((branch) => branch.pattern !== undefined)?.pattern;
  if (pattern === undefined) return text;
  const allows = new RegExp(pattern);
  return [...text].filter((character) => allows.test(character)).join("");
}

/**
 * What a screen is given for `value` in a field of description `schema`, by
 * the rules the app's records follow: texts as they came (less what an
 * address may not hold), numbers in decimal form, anything else the empty
 * text; a list of texts keeps its texts; an object field (the member's role)
 * is decoded field by field, and is null when it is not an object.
 */
function shownAs(schema: FieldSchema, value: unknown): unknown {
  const object = branches(schema).find((branch) => branch.type === "object");
  if (object !== undefined) return isObject(value) ? shownRecord(object, value) : null;
  if (schema.type === "array") {
    const items = schema.items ?? {};
    return Array.isArray(value)
      ? value.filter((entry) => typeof entry === "string").map((entry) => allowedCharacters(items, entry))
      : [];
  }
  if (typeof value === "string") return allowedCharacters(schema, value);
  if (typeof value === "number") return decimal(value);
  return "";
}

function shownRecord(schema: FieldSchema, value: JsonObject): JsonObject {
  return Object.fromEntries(
    Object.entries(schema.properties ?? {}).map(([field, fieldSchema]) => [
      field,
      shownAs(fieldSchema, value[field]),
    ]),
  );
}

type Case = { name: string; item: JsonObject };

/** `item` with the field at `path` set to `value`, or removed when `value` is undefined. */
function withField(item: JsonObject, path: readonly string[], value: unknown): JsonObject {
  const [field, ...rest] = path;
  if (field === undefined) return item;
  const copy = { ...item };
  const current = item[field];
  const inner = rest.length === 0 ? value : withField(isObject(current) ? current : {}, rest, value);
  if (inner === undefined) delete copy[field];
  else copy[field] = inner;
  return copy;
}

// Values of every JSON type, for the fields that should not take them.
const EVERY_TYPE: readonly unknown[] = [null, true, 42, "texto", [], ["texto"], {}, { descripcion: "texto" }];

// Around each direction control: the control itself, and the characters beside it.
const BESIDE_CONTROLS = DIRECTION_CONTROLS.flatMap((control) => {
  const code = control.codePointAt(0) ?? 0;
  return [code - 1, code, code + 1].map((near) => String.fromCodePoint(near));
});

/** Values at and past the edges of the limits a field's description states. */
function atTheEdges(schema: FieldSchema): unknown[] {
  return branches(schema).flatMap((branch) => {
    const edges: unknown[] = [];
    if (branch.minimum !== undefined) edges.push(branch.minimum, branch.minimum - 1);
    if (branch.maximum !== undefined) edges.push(branch.maximum, branch.maximum + 1, 1e21);
    if (branch.type === "integer") edges.push((branch.minimum ?? 0) + 0.5);
    if (branch.pattern !== undefined) edges.push(...BESIDE_CONTROLS.map((near) => `a${near}b`));
    if (branch.items !== undefined) {
      edges.push(...atTheEdges(branch.items).map((entry) => [entry]));
      edges.push(["https://e.example/a.webp", ...EVERY_TYPE.filter((entry) => typeof entry !== "string")]);
    }
    return edges;
  });
}

/** Every field of a description, nested ones included, with its path and its schema. */
function fieldsOf(schema: FieldSchema, sample: JsonObject, path: readonly string[] = []) {
  return Object.entries(schema.properties ?? {}).flatMap(
    ([field, fieldSchema]): { path: string[]; schema: FieldSchema; required: boolean }[] => {
      const here = [...path, field];
      const own = { path: here, schema: fieldSchema, required: schema.required?.includes(field) ?? false };
      const object = branches(fieldSchema).find((branch) => branch.type === "object");
      const inner = sample[field];
      return object !== undefined && isObject(inner) ? [own, ...fieldsOf(object, inner, here)] : [own];
    },
  );
}

/** The cases made from one valid record: each field removed, of every other type, and at its limits. */
function casesFrom(schema: FieldSchema, sample: JsonObject): Case[] {
  return fieldsOf(schema, sample).flatMap(({ path, schema: field }) => {
    const name = path.join(".");
    return [
      { name: `${name} removed`, item: withField(sample, path, undefined) },
      ...[...EVERY_TYPE, ...atTheEdges(field)].map((value) => ({
        name: `${name} = ${JSON.stringify(value)}`,
        item: withField(sample, path, value),
      })),
    ];
  });
}

/** Records the descriptions' checks find wrong: "decoded as ..." where a case's decoding differs. */
function disagreements(name: ContentEndpointName, cases: readonly Case[], expectAllowed?: boolean): string[] {
  const endpoint = CONTENT_API[name];
  const schema = schemaOf(endpoint);
  return cases.flatMap(({ name: caseName, item }) => {
    const allowed = endpoint.record.safeParse(item).success;
    const decoded = DECODERS[name](item);
    const expected = shownRecord(schema, item);
    const problems: string[] = [];
    if (expectAllowed !== undefined && allowed !== expectAllowed) {
      problems.push(expectAllowed ? "a sample the description refuses" : "a case the description allows");
    }
    if (JSON.stringify(decoded) !== JSON.stringify(expected)) {
      problems.push(`decoded as ${JSON.stringify(decoded)}, not ${JSON.stringify(expected)}`);
    }
    // What is allowed reaches the screen as it came: texts untouched.
    if (allowed && JSON.stringify(expected) !== JSON.stringify(receivedAs(schema, item))) {
      problems.push(`an allowed record shown otherwise than as received`);
    }
    if (!endpoint.record.safeParse(decoded).success) problems.push("decoded into a record it forbids");
    return problems.map((problem) => `${caseName}: ${problem}`);
  });
}

/** An allowed record as received: numbers in decimal form, a field it may lack empty. */
function receivedAs(schema: FieldSchema, item: JsonObject): JsonObject {
  return Object.fromEntries(
    Object.entries(schema.properties ?? {}).map(([field, fieldSchema]) => {
      const value = item[field];
      const object = branches(fieldSchema).find((branch) => branch.type === "object");
      if (object !== undefined && isObject(value)) return [field, receivedAs(object, value)];
      if (value === undefined) return [field, fieldSchema.type === "array" ? [] : ""];
      return [field, typeof value === "number" ? decimal(value) : value];
    }),
  );
}

const demo = demoServerForFile("clave-de-descripciones");

/** Every record that the demo server answers for an endpoint. */
async function served(endpoint: ContentEndpoint): Promise<JsonObject[]> {
  const answers = await Promise.all(endpoint.paths.map((path) => demo.server.inject({ url: path })));
  return answers.flatMap((answer) => {
    const { datos } = answer.json<{ datos: unknown }>();
    return (Array.isArray(datos) ? datos : [datos]).filter(isObject);
  });
}

test("the app reads every endpoint the descriptions give, and no other", () => {
  expect(Object.keys(CONTENT_ENDPOINTS).sort()).toEqual(Object.keys(CONTENT_API).sort());
});

describe.each(ENDPOINTS)("%s: the app's decoders and the description agree", (name, endpoint) => {
  test("the app asks for the paths the description answers, and reads datos as it holds them", () => {
    const app = APP_ENDPOINTS[name];
    expect(app.paths.map((path) => `/api${path}`)).toEqual(endpoint.paths);
    expect(app.datos).toBe(endpoint.datos);
  });

  test("on every record the demo server answers", async () => {
    const records = await served(endpoint);
    expect(records.length).toBeGreaterThan(0);
    const cases = records.map((item, index) => ({ name: `record ${index}`, item }));
    expect(disagreements(name, cases, true)).toEqual([]);
  });

  test("on each field removed, of another type, and at and past its limits", async () => {
    const records = await served(endpoint);
    const schema = schemaOf(endpoint);
    // Each sample's optional members differ (a news item without a cover): cases from each.
    const cases = records.flatMap((item, index) =>
      casesFrom(schema, item).map((entry) => ({ ...entry, name: `record ${index}, ${entry.name}` })),
    );
    const refused = cases.filter(({ item }) => !endpoint.record.safeParse(item).success);
    expect(refused.length).toBeGreaterThan(0);
    expect(disagreements(name, cases)).toEqual([]);
  });

  test("on an envelope's datos of the other shape and on list entries that are no records", async () => {
    const [sample] = await served(endpoint);
    const decode = DECODERS[name];
    const shown = decode(sample ?? {});
    const wrongEntries = [7, "texto", null, true, [sample]];
    if (endpoint.datos === "list") {
      expect(endpoint.answer.safeParse({ datos: [sample, ...wrongEntries] }).success).toBe(false);
      expect(list([sample, ...wrongEntries], decode)).toEqual([shown]);
      for (const datos of [sample, null, undefined, "texto", 7]) {
        expect(endpoint.answer.safeParse({ datos }).success).toBe(false);
        expect(list(datos, decode)).toEqual([]);
      }
    } else {
      expect(endpoint.answer.safeParse({ datos: sample }).success).toBe(true);
      expect(record(sample, decode)).toEqual(shown);
      for (const datos of [[sample], null, undefined, "texto", 7]) {
        expect(endpoint.answer.safeParse({ datos }).success).toBe(false);
        expect(record(datos, decode)).toBeNull();
      }
    }
  });
});
