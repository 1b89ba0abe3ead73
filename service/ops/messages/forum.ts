// Messages: the forum. Members post under their account's forum identity (accounts.forum_user_id); a question
// to the experts opens a topic, which the experts and other members answer.
import { statement, type Database } from "../../db";
import {
  callerOf,
  defineOperations,
  idField,
  json,
  registerRef,
  text,
  textField,
  type Answer,
  type OperationContext,
} from "../../registry";

/**
 * `view` counts openings of the topic and `post` counts its messages, the opening question
 * included, so a new topic shows 0 and 1.
 */
export interface ForumTopicDto {
  topicId: number;
  topicName: string;
  forumUserName: string;
  view: number;
  post: number;
}

export interface ForumMessageDto {
  topicName: string;
  forumUserName: string;
  messageBody: string;
}

const SUBJECT_MAX = 200;
const MESSAGE_MAX = 4000;

// A forum identity is its account's; the experts own none, so no body can post as one of them.
registerRef(
  "forumUser",
  (db, value) =>
    typeof value === "number"
      ? ((
          statement(db, "SELECT cid FROM accounts WHERE forum_user_id = ?").get(value) as
            { cid: number } | undefined
        )?.cid ?? null)
      : null,
  (db, cid) =>
    (
      statement(db, "SELECT forum_user_id FROM accounts WHERE cid = ?").get(cid) as
        { forum_user_id: number | null } | undefined
    )?.forum_user_id ?? null,
);

/** The forum identity of the account the session acts for, or null when it has none. */
function ownForumId(ctx: OperationContext): number | null {
  const row = statement(ctx.db, "SELECT forum_user_id FROM accounts WHERE cid = ?").get(
    callerOf(ctx).actingCid,
  ) as { forum_user_id: number | null } | undefined;
  // Covers both a missing account row and an account whose column is null.
  return row?.forum_user_id ?? null;
}

/** The session's own forum identity when the body names it in this field; null for anyone else's. */
function posterOf(ctx: OperationContext, field: string): number | null {
  const named = idField(ctx.body, field);
  return named !== null && named === ownForumId(ctx) ? named : null;
}

// A poster's name: the member's account name, else the expert's.
const POSTER_NAME = (column: string) => `COALESCE(
  (SELECT a.first_name || ' ' || a.last_name FROM accounts a WHERE a.forum_user_id = ${column}),
  (SELECT e.name FROM forum_experts e WHERE e.forum_user_id = ${column}), '')`;

/**
 * Needs forum_topics under the alias t in the surrounding query. `latest` is there only for the
 * ordering in topicRows and is not passed on to the client.
 */
const TOPIC_COLUMNS = `t.topic_id, t.title, ${POSTER_NAME("t.starter_forum_id")} AS starter, t.views,
  (SELECT COUNT(*) FROM forum_messages m WHERE m.topic_id = t.topic_id) AS posts,
  (SELECT MAX(m.message_id) FROM forum_messages m WHERE m.topic_id = t.topic_id) AS latest`;

/**
 * `where` goes into the SQL as text, so it must be a constant clause with placeholders; `params`
 * fill those in order. The selected columns hold no placeholders of their own.
 */
function topicRows(db: Database, where: string, ...params: number[]): ForumTopicDto[] {
  // Message ids grow with each post, so a reply moves its topic to the top without any write to
  // the topic row.
  const rows = statement(
    db,
    `SELECT ${TOPIC_COLUMNS} FROM forum_topics t ${where} ORDER BY latest DESC, t.topic_id DESC`,
  ).all(...params) as { topic_id: number; title: string; starter: string; views: number; posts: number }[];
  return rows.map((row) => ({
    topicId: row.topic_id,
    topicName: row.title,
    forumUserName: row.starter,
    view: row.views,
    post: row.posts,
  }));
}

function topics(ctx: OperationContext): Answer {
  return json(topicRows(ctx.db, ""));
}

function myConversations(ctx: OperationContext): Answer {
  // The forumUser reference alone would let a primary name a family member's identity; this
  // narrows it to the session's own.
  const forumId = posterOf(ctx, "ID");
  if (forumId === null) return text("f");
  // IN instead of a join, so a topic where the member posted several times is listed once.
  return json(
    topicRows(
      ctx.db,
      "WHERE t.topic_id IN (SELECT topic_id FROM forum_messages WHERE forum_user_id = ?)",
      forumId,
    ),
  );
}

function topicMessages(ctx: OperationContext): Answer {
  const topicId = idField(ctx.body, "ID");
  if (topicId === null) return text("f");
  const topic = statement(ctx.db, "SELECT title FROM forum_topics WHERE topic_id = ?").get(topicId) as
    { title: string } | undefined;
  // An unknown topic gives an empty list, whereas an unreadable id gives "f".
  if (!topic) return json([]);
  // A doctor's read-only view of a record does not count as the member's own reading.
  if (!callerOf(ctx).readOnly)
    statement(ctx.db, "UPDATE forum_topics SET views = views + 1 WHERE topic_id = ?").run(topicId);
  // The order by message_id puts the question first, because askExpert stores it together with the
  // topic.
  const rows = statement(
    ctx.db,
    `SELECT ${POSTER_NAME("m.forum_user_id")} AS poster, m.body FROM forum_messages m
      WHERE m.topic_id = ? ORDER BY m.message_id`,
  ).all(topicId) as { poster: string; body: string }[];
  return json(
    rows.map((row): ForumMessageDto => ({
      topicName: topic.title,
      forumUserName: row.poster,
      messageBody: row.body,
    })),
  );
}

/**
 * Blankness is judged on the trimmed text but length on the text as sent, spaces included. The
 * limit is inclusive: a subject of 200 characters passes and one of 201 does not.
 */
const fits = (value: string, max: number) => value.trim() !== "" && value.length <= max;

function askExpert(ctx: OperationContext): Answer {
  const poster = posterOf(ctx, "forumUserId");
  const subject = textField(ctx.body, "Subject");
  const message = textField(ctx.body, "messageBody");
  // Everything is checked before the transaction opens, so a refused question writes nothing.
  if (poster === null || !fits(subject, SUBJECT_MAX) || !fits(message, MESSAGE_MAX)) return text("f");
  // Read once, so the topic and its first message carry the same time.
  const now = ctx.now();
  // Both rows are stored or neither, since a topic without its question would be listed with 0
  // posts. transaction() only wraps the function; the trailing call runs it.
  ctx.db.transaction(() => {
    const { lastInsertRowid } = statement(
      ctx.db,
      "INSERT INTO forum_topics (title, starter_forum_id, asked_expert, created_at) VALUES (?, ?, 1, ?)",
    ).run(subject, poster, now);
    statement(
      ctx.db,
      "INSERT INTO forum_messages (topic_id, forum_user_id, body, created_at) VALUES (?, ?, ?, ?)",
    ).run(lastInsertRowid, poster, message, now);
  })();
  return text("s");
}

function reply(ctx: OperationContext): Answer {
  const poster = posterOf(ctx, "forumUserId");
  const topicId = idField(ctx.body, "topicId");
  const message = textField(ctx.body, "messageBody");
  if (poster === null || topicId === null || !fits(message, MESSAGE_MAX)) return text("f");
  // A well-formed id may still match no topic, so existence is checked before the insert.
  if (statement(ctx.db, "SELECT 1 FROM forum_topics WHERE topic_id = ?").get(topicId) === undefined)
    return text("f");
  // One insert is enough: the post count and the topic's place in the list are computed from the
  // messages when read.
  statement(
    ctx.db,
    "INSERT INTO forum_messages (topic_id, forum_user_id, body, created_at) VALUES (?, ?, ?, ?)",
  ).run(topicId, poster, message, ctx.now());
  return text("s");
}

// With refusal "f", a post under a barred identity is answered in text;
// getforumMyConversationTopicList sets none, and a stranger's identity there ends in 403. The
// topic list and the messages declare no reference, as they belong to no single account.
defineOperations(
  { name: "getforumTopicList", handle: topics },
  { name: "getforumMyConversationTopicList", refs: { ID: "forumUser" }, handle: myConversations },
  { name: "getforumTopicMessageList", handle: topicMessages },
  {
    name: "addAskAnExpert",
    writes: true,
    refs: { forumUserId: "forumUser" },
    refusal: "f",
    handle: askExpert,
  },
  { name: "replyAskAnExpert", writes: true, refs: { forumUserId: "forumUser" }, refusal: "f", handle: reply },
);
