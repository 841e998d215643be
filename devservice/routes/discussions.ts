import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { apiBase, type DevContext, type DevUser } from "../context.ts";
import {
  discussionTargets,
  CommentStore,
  type DiscussionTargetKind,
  type StoredComment,
} from "../discussions/commentStore.ts";
import { sendData, sendError, sendFieldProblems, sendLocalisedError, sendSignedOut } from "../envelope.ts";
import { canonicalJson, IdempotentAnswers, idempotencyKeyPattern } from "../idempotency.ts";
import { isRecord } from "../isRecord.ts";
import type { Bilingual } from "../panel/ledger.ts";
import { pathSegment } from "../pathSegment.ts";
import { discussionSample } from "../sample/discussions.ts";

type ThreadRequest = FastifyRequest<{ Params: { target: string; subject: string } }>;

const shortestBody = 3;
const longestBody = 4000;
// A whole number from 1 in plain decimal that a JSON number holds exactly.
const idPattern = /^[1-9][0-9]*$/;

function idOfText(value: unknown): number | undefined {
  if (typeof value !== "string" || !idPattern.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

function isId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 1;
}

function commentJson(comment: StoredComment, replyCount: number): Record<string, unknown> {
  return {
    id: comment.id,
    author: comment.author,
    body: comment.body,
    ...(comment.createdAt === null ? {} : { created_at: comment.createdAt.toISOString() }),
    ...(comment.rating === null ? {} : { rating: comment.rating }),
    reply_count: replyCount,
  };
}

/** The thread a path names, or none once the refusal is sent: 404 for another target, 400 for no subject. */
function threadOf(
  request: ThreadRequest,
  reply: FastifyReply,
): { target: DiscussionTargetKind; subject: string } | undefined {
  const target = discussionTargets.find((known) => known === request.params.target);
  if (target === undefined) {
    void sendLocalisedError(request, reply, 404, "not_found", "پیدا نشد.", "Not found.");
    return undefined;
  }
  const subject = pathSegment(request.params.subject);
  if (subject === undefined) {
    void sendLocalisedError(
      request,
      reply,
      400,
      "bad_request",
      "موضوع گفت‌وگو مشخص نیست.",
      "The discussion's subject is missing.",
    );
    return undefined;
  }
  return { target, subject };
}

/** A query's id ("parent_id", "before"): none when absent, a refusal when not one whole number from 1. */
function queryIdOf(request: FastifyRequest, name: string): number | null | "invalid" {
  const value = (request.query as Record<string, unknown>)[name];
  if (value === undefined) return null;
  return idOfText(value) ?? "invalid";
}

function sendBadQueryId(request: FastifyRequest, reply: FastifyReply, name: string): FastifyReply {
  return sendLocalisedError(
    request,
    reply,
    400,
    "bad_request",
    `«${name}» باید یک عدد درست از ⁦1⁩ به بالا باشد.`,
    `"${name}" must be one whole number from 1.`,
  );
}

/**
 * Reviews and comments of a provider or a symbol, paged back by id, and new comments, which
 * wait for moderation ("/__dev/discussions/approve") before they are listed.
 */
export function registerDiscussionRoutes(app: FastifyInstance, ctx: DevContext): void {
  const store = new CommentStore();
  const answers = new IdempotentAnswers<Record<string, unknown>>();
  const restore = () => {
    store.restore(discussionSample(ctx.seed, ctx.now()));
    answers.clear();
  };
  restore();
  ctx.onReset(restore);

  const path = `${apiBase}/discussions/:target/:subject`;

  app.get(path, async (request: ThreadRequest, reply) => {
    const thread = threadOf(request, reply);
    if (thread === undefined) return reply;
    const parentId = queryIdOf(request, "parent_id");
    if (parentId === "invalid") return sendBadQueryId(request, reply, "parent_id");
    const before = queryIdOf(request, "before");
    if (before === "invalid") return sendBadQueryId(request, reply, "before");
    const page = store.page({ ...thread, parentId, before });
    return sendData(request, reply, {
      items: page.items.map((comment) => commentJson(comment, store.replyCountOf(comment.id))),
      next_before: page.nextBefore,
    });
  });

  /** What is wrong with a new comment of the thread, field by field. */
  const problemsOf = (
    thread: { target: DiscussionTargetKind; subject: string },
    body: Record<string, unknown>,
  ): Record<string, Bilingual> => {
    const problems: Record<string, Bilingual> = {};
    const text = typeof body.body === "string" ? body.body.trim() : "";
    const length = [...text].length;
    if (length < shortestBody) {
      problems.body = {
        fa: `متن دیدگاه باید دست‌کم ⁦${shortestBody}⁩ نویسه باشد.`,
        en: `The comment needs at least ${shortestBody} characters.`,
      };
    } else if (length > longestBody) {
      problems.body = {
        fa: `متن دیدگاه حداکثر ⁦${longestBody}⁩ نویسه است.`,
        en: `The comment can be at most ${longestBody} characters.`,
      };
    }
    const rating = body.rating;
    // Every comment of a provider's thread is a review, replies included.
    if (
      thread.target === "provider" &&
      !(typeof rating === "number" && Number.isInteger(rating) && rating >= 1 && rating <= 5)
    ) {
      problems.rating = {
        fa: "یک امتیاز از ⁦1⁩ تا ⁦5⁩ انتخاب کنید.",
        en: "Choose a rating from 1 to 5.",
      };
    }
    const parentId = body.parent_id;
    if (
      parentId !== undefined &&
      parentId !== null &&
      (!isId(parentId) || store.topLevelOf(thread.target, thread.subject, parentId) === undefined)
    ) {
      problems.parent_id = {
        fa: "دیدگاهی که به آن پاسخ می‌دهید در این گفت‌وگو نیست.",
        en: "The comment replied to is not a top-level comment of this discussion.",
      };
    }
    return problems;
  };

  const storeComment = (
    user: DevUser,
    thread: { target: DiscussionTargetKind; subject: string },
    body: Record<string, unknown>,
  ): Record<string, unknown> => {
    const parentId = isId(body.parent_id) ? body.parent_id : null;
    const comment = store.add({
      ...thread,
      parentId,
      author: user.name.trim() === "" ? `User ${user.id}` : user.name.trim(),
      body: (body.body as string).trim(),
      createdAt: ctx.now(),
      // A symbol's comments are plain: a rating sent with one is not kept.
      rating: thread.target === "provider" ? (body.rating as number) : null,
    });
    return {
      ...commentJson(comment, 0),
      ...(parentId === null ? {} : { parent_id: parentId }),
      status: "pending",
    };
  };

  // Nothing below awaits: looking up the key, storing the comment and keeping its answer are one
  // step, so two requests under one key can never both store.
  app.post(path, async (request: ThreadRequest, reply) => {
    const thread = threadOf(request, reply);
    if (thread === undefined) return reply;
    const user = ctx.userOf(request);
    if (user === undefined) return sendSignedOut(request, reply);
    const key = request.headers["idempotency-key"];
    if (key !== undefined && (typeof key !== "string" || !idempotencyKeyPattern.test(key))) {
      return sendLocalisedError(
        request,
        reply,
        400,
        "bad_request",
        "سرآیند Idempotency-Key باید یک مقدار ⁦1⁩ تا ⁦255⁩ نویسه‌ای از نویسه‌های چاپی ASCII باشد.",
        "The Idempotency-Key header must be one value of 1 to 255 visible ASCII characters.",
      );
    }
    const body: Record<string, unknown> = isRecord(request.body) ? request.body : {};
    const fingerprint = `${request.url.split("?")[0] ?? ""}\n${canonicalJson(request.body ?? null)}`;
    if (key !== undefined) {
      const remembered = answers.lookUp(user.id, key, fingerprint);
      if (remembered.kind === "repeat") return sendData(request, reply, remembered.data);
      if (remembered.kind === "reused") {
        return sendLocalisedError(
          request,
          reply,
          409,
          "idempotency_key_reused",
          "این Idempotency-Key پیش‌تر برای دیدگاه دیگری به کار رفته است.",
          "This Idempotency-Key was already used for another comment.",
        );
      }
    }
    const problems = problemsOf(thread, body);
    if (Object.keys(problems).length > 0) return sendFieldProblems(request, reply, problems);
    const data = storeComment(user, thread, body);
    if (key !== undefined) answers.keep(user.id, key, fingerprint, data);
    return sendData(request, reply, data);
  });

  if (!ctx.devControls) return;

  app.post("/__dev/discussions/approve", async (request, reply) => {
    const body: unknown = request.body;
    const ids = isRecord(body) ? body.ids : undefined;
    const wellFormed =
      body === undefined ||
      (isRecord(body) && (ids === undefined || (Array.isArray(ids) && ids.every(isId))));
    if (!wellFormed) {
      return sendError(reply, 422, "validation_failed", "ids must be a list of whole numbers from 1", {
        fields: { ids: ["a list of whole numbers from 1"] },
      });
    }
    return sendData(request, reply, { approved: store.approve((ids as number[] | undefined) ?? null) });
  });
}
