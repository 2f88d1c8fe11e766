import type { FastifyReply } from 'fastify';

/** Failures answer in the backend's envelope, with the status also as "code". */
export function sendApiError(reply: FastifyReply, status: number, msg: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ code: status, msg, data: null });
}
