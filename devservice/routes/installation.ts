import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { apiBase, type DevContext } from "../context.ts";
import { sendData, sendError, sendLocalisedError, sendSignedOut } from "../envelope.ts";
import { isRecord } from "../isRecord.ts";

/** One in-app message waiting for its user's acknowledgement. */
interface QueuedMessage {
  readonly id: number;
  readonly body: string;
}

/** A registration as the service received it, for tests to read back. */
export interface Registration {
  readonly installation: string;
  readonly platform: string;
  readonly device: string;
  readonly user_id: number | null;
  readonly ack: number | null;
}

const installationPattern = /^[0-9a-f]{64}$/;
const longestDevice = 100;
const longestBody = 2_000;
const keptRegistrations = 500;

/** The messages of each user, the oldest first, and the registrations received since the last reset. */
class InstallationState {
  readonly queues = new Map<number, QueuedMessage[]>();
  registrations: Registration[] = [];
  #lastId = 0;

  queue(userId: number, body: string): QueuedMessage {
    this.#lastId += 1;
    const message = { id: this.#lastId, body };
    const queue = this.queues.get(userId) ?? [];
    queue.push(message);
    this.queues.set(userId, queue);
    return message;
  }

  acknowledge(userId: number, id: number): void {
    const queue = this.queues.get(userId);
    if (queue !== undefined)
      this.queues.set(
        userId,
        queue.filter((message) => message.id !== id),
      );
  }

  record(registration: Registration): void {
    this.registrations.push(registration);
    if (this.registrations.length > keptRegistrations) this.registrations.shift();
  }

  clear(): void {
    this.queues.clear();
    this.registrations = [];
    this.#lastId = 0;
  }
}

type Parsed =
  { readonly registration: Omit<Registration, "user_id"> } | { readonly problems: Record<string, string[]> };

function parseRegistration(body: unknown): Parsed {
  if (!isRecord(body)) return { problems: { installation: ["must be a JSON object"] } };
  const { installation, platform, device, ack } = body;
  const problems: Record<string, string[]> = {};
  if (typeof installation !== "string" || !installationPattern.test(installation)) {
    problems.installation = ["must be 64 lowercase hexadecimal characters"];
  }
  if (typeof platform !== "string" || platform === "") problems.platform = ["must be a platform name"];
  // Characters are code points, as the app counts them: a pair outside the 16-bit range is one.
  if (typeof device !== "string" || [...device].length > longestDevice) {
    problems.device = [`must be a text of at most ${longestDevice} characters`];
  }
  if (ack !== undefined && !(typeof ack === "number" && Number.isSafeInteger(ack) && ack > 0)) {
    problems.ack = ["must be a message id"];
  }
  if (Object.keys(problems).length > 0) return { problems };
  return {
    registration: {
      installation: installation as string,
      platform: platform as string,
      device: device as string,
      ack: (ack as number | undefined) ?? null,
    },
  };
}

function refuse(request: FastifyRequest, reply: FastifyReply, problems: Record<string, string[]>) {
  return sendLocalisedError(
    request,
    reply,
    422,
    "validation_failed",
    "اطلاعات نصب معتبر نیست.",
    "The installation details are not valid.",
    { fields: problems },
  );
}

/**
 * "/installation" (signed out: recorded, no messages) and "/me/installation" (signed in: an
 * acknowledged message leaves its user's queue, and the queue is the answer), with test controls
 * to queue a message for a user and to read the registrations back.
 */
export function registerInstallationRoutes(app: FastifyInstance, ctx: DevContext): void {
  const state = new InstallationState();
  ctx.onReset(() => state.clear());

  app.post(`${apiBase}/installation`, async (request, reply) => {
    const parsed = parseRegistration(request.body);
    if ("problems" in parsed) return refuse(request, reply, parsed.problems);
    state.record({ ...parsed.registration, user_id: null });
    return sendData(request, reply, { messages: [] });
  });

  app.post(`${apiBase}/me/installation`, async (request, reply) => {
    const user = ctx.userOf(request);
    if (user === undefined) {
      return sendSignedOut(request, reply);
    }
    const parsed = parseRegistration(request.body);
    if ("problems" in parsed) return refuse(request, reply, parsed.problems);
    const { registration } = parsed;
    state.record({ ...registration, user_id: user.id });
    if (registration.ack !== null) state.acknowledge(user.id, registration.ack);
    return sendData(request, reply, { messages: state.queues.get(user.id) ?? [] });
  });

  if (!ctx.devControls) return;

  app.post("/__dev/installation/messages", async (request, reply) => {
    const body: unknown = request.body;
    const phone = isRecord(body) ? body.phone : undefined;
    const text = isRecord(body) ? body.body : undefined;
    const user = typeof phone === "string" ? ctx.users.findByPhone(phone) : undefined;
    const problems: Record<string, string[]> = {};
    if (user === undefined) problems.phone = ["must be the phone of a user of the service"];
    if (typeof text !== "string" || text.length > longestBody) {
      problems.body = [`must be a text of at most ${longestBody} characters`];
    }
    if (user === undefined || typeof text !== "string" || Object.keys(problems).length > 0) {
      return sendError(reply, 422, "validation_failed", "The message is not valid", { fields: problems });
    }
    return sendData(request, reply, state.queue(user.id, text));
  });

  app.get("/__dev/installation/registrations", async (request, reply) =>
    sendData(request, reply, state.registrations),
  );
}
