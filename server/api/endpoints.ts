/**
 * The content endpoints, gathered from their subjects: for each, the paths it
 * answers, whether its envelope's `datos` holds a list of records or one
 * record, the record's description and the samples it answers. An endpoint is
 * declared in its subject's module alone; the content plugin serves it, and
 * the tests that cover every endpoint read it from here.
 */
import { ASSOCIATION } from "./association";
import type { ContentEndpoint } from "./endpointKinds";
import { INSTITUTION } from "./institution";
import { NEWS } from "./news";
import { TEACHERS } from "./teachers";

export type { ContentEndpoint } from "./endpointKinds";

export const CONTENT_API = {
  ...INSTITUTION,
  ...NEWS,
  ...TEACHERS,
  ...ASSOCIATION,
} satisfies Record<string, ContentEndpoint>;

export type ContentEndpointName = keyof typeof CONTENT_API;
