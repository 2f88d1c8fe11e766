import type { FastifyReply } from 'fastify';

/** Failures answer in the backend's envelope, with the status also as "code"; "data" may say more. */
export function sendApiError(
  reply: FastifyReply,
  status: number,
  msg: string,
  data: unknown = null,
): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ code: status, msg, data });
}

/** A successful answer in the backend's envelope. */
export function sendApiData(reply: FastifyReply, data: unknown): FastifyReply {
  return reply.send({ code: 200, msg: 'success', data });
}
