import type { FastifyInstance } from 'fastify';
import { API_ENDPOINTS } from './api-endpoints';
import { sendApiError } from './api-error';
import { readPlaybackReport } from './playback-report';
import type { PlaybackReportStore } from './playback-report-store';
import { SMALL_BODY_LIMIT_BYTES } from './request-bounds';

export function registerReportRoutes(
  app: FastifyInstance,
  reports: PlaybackReportStore,
  now: () => number,
): void {
  app.post(API_ENDPOINTS.report.url, { bodyLimit: SMALL_BODY_LIMIT_BYTES }, (request, reply) => {
    const report = readPlaybackReport(request.body);
    if (typeof report === 'string') return sendApiError(reply, 400, report);
    const id = reports.add(report, now());
    return reply.send({ code: 200, msg: 'success', data: { id } });
  });
}
