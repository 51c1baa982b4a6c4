/**
 * The one shape of every error answer, `{ mensaje }`, whichever layer refuses
 * the request: a route, Fastify's router or body parsers, the limiters, or
 * Node's HTTP parser before Fastify sees the request at all.
 */
import type { Socket } from "node:net";

const MESSAGES: Readonly<Record<number, string>> = {
  400: "Solicitud no válida",
  401: "Credenciales inválidas",
  404: "No encontrado",
  408: "Tiempo de espera agotado",
  413: "Solicitud demasiado grande",
  415: "Tipo de contenido no admitido",
  429: "Demasiados intentos; espere antes de volver a intentarlo",
  431: "Encabezados demasiado grandes",
  503: "Servidor ocupado; vuelva a intentarlo en unos segundos",
};

export function errorBody(status: number): { mensaje: string } {
  return {
    mensaje: MESSAGES[status] ?? (status >= 500 ? "Error interno del servidor" : "Solicitud no válida"),
  };
}

/** The status an error from Fastify or a plugin asks for; 500 for anything else. */
export function statusOf(error: unknown): number {
  const status =
    typeof error === "object" && error !== null && "statusCode" in error ? error.statusCode : undefined;
  return typeof status === "number" && Number.isInteger(status) && status >= 400 && status <= 599
    ? status
    : 500;
}

/** Whether an answer has begun on the socket, so that nothing may be written over it. */
function answerStarted(socket: Socket): boolean {
  const message: unknown = Reflect.get(socket, "_httpMessage");
  return typeof message === "object" && message !== null && Reflect.get(message, "headersSent") === true;
}

/**
 * Answers what Node's HTTP/1 parser refuses (a request that took too long, too
 * large headers, a malformed request line) in the project's shape, with the
 * security headers of every answer, then closes the connection, as Node itself does.
 */
export function answerClientError(
  error: Error & { code?: string },
  socket: Socket,
  answers: { raw(status: number): string },
): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const status =
    error.code === "ERR_HTTP_REQUEST_TIMEOUT" ? 408 : error.code === "HPE_HEADER_OVERFLOW" ? 431 : 400;
  if (socket.writable && !answerStarted(socket)) socket.write(answers.raw(status));
  socket.destroy();
}

export const NOT_FOUND = { mensaje: "No encontrado" } as const;
export const INVALID_CREDENTIALS = { mensaje: "Credenciales inválidas" } as const;
export const UNAUTHORIZED = { mensaje: "No autorizado" } as const;

/** What an answer needs of Fastify's reply, whose types depend on the route and the server. */
export interface PlainReply {
  code(status: number): { send(payload: unknown): unknown };
}

export function notFound(reply: PlainReply): unknown {
  return reply.code(404).send(NOT_FOUND);
}

/** Errors Fastify's router raises before any route runs (a malformed address...), in the same shape as the rest. */
export function answerFrameworkError(error: unknown, reply: PlainReply): void {
  const status = statusOf(error);
  reply.code(status).send(errorBody(status));
}
