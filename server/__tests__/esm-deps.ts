// cookie (used by fastify's inject), content-disposition (used by @fastify/static) and
// fast-png (which the tests read pictures with) ship only as ES modules. Node requires
// them natively, but Jest's CommonJS runtime neither loads nor transforms them, so they
// are handed over from Node's own loader.
// Import this file before anything that loads fastify.

function mockLoadNatively(name: string): unknown {
  return process.getBuiltinModule("node:module").createRequire(__filename)(name);
}

jest.mock("cookie", () => mockLoadNatively("cookie"));
jest.mock("content-disposition", () => mockLoadNatively("content-disposition"));
jest.mock("fast-png", () => mockLoadNatively("fast-png"));

export {};
