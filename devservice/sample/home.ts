import type { FastifyRequest } from "fastify";
import type { DevLanguage } from "../envelope.ts";

export function sampleHome(
  _language: DevLanguage,
  _now: Date,
  _seed: number,
  _request: FastifyRequest,
): object {
  return { banners: [], ticker: [], next_events: [], news: [], brokers: [], bonuses: [], articles: [] };
}
