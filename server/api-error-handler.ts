// Every failure answers in the envelope with a plain message: errors the framework raises for a
// bad request keep their 4xx status, anything else is a 500 whose real cause stays in the log.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError, FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { sendApiError } from './api-error';

export type InternalErrorLog = (error: unknown, request: FastifyRequest) => void;

const INTERNAL_ERROR_MESSAGE = 'Internal server error';

function plainMessage(status: number): string {
  return STATUS_CODES[status] ?? 'Request failed';
}

/** The 4xx status an error carries (plugins use "statusCode", the static file server "status"). */
function clientStatusOf(error: Partial<FastifyError> & { status?: unknown }): number | undefined {
  const status = error.statusCode ?? error.status;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
}

export function apiErrorHandler(logInternalError: InternalErrorLog) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const status = clientStatusOf(error);
    if (status === undefined) {
      logInternalError(error, request);
      return sendApiError(reply, 500, INTERNAL_ERROR_MESSAGE);
    }
    // Schema messages name the field and the rule it broke, which is what the client needs.
    return sendApiError(reply, status, error.validation ? error.message : plainMessage(status));
  };
}

/** Requests that never reached a route: timed out, oversized headers, unparsable HTTP. */
export function apiClientErrorHandler(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify({ code: status, msg: plainMessage(status), data: null });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${plainMessage(status)}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
