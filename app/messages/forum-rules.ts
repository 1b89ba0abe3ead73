// The forum's rules apart from the page: its topic and message rows, and when a question or a reply may go.
import { objectRows, textOf } from "../frame/values";

export interface TopicRow {
  id: string;
  title: string;
  starter: string;
  views: string;
  posts: string;
}

export interface MessageRow {
  poster: string;
  body: string;
}

/** The rows of either topic list, in answer order. */
export function topicRows(value: unknown): TopicRow[] {
  return objectRows(value).map((row) => ({
    id: textOf(row.topicId),
    title: textOf(row.topicName),
    starter: textOf(row.forumUserName),
    views: textOf(row.view),
    posts: textOf(row.post),
  }));
}

/** The rows of a topic's messages, in answer order. */
export function messageRows(value: unknown): MessageRow[] {
  return objectRows(value).map((row) => ({
    poster: textOf(row.forumUserName),
    body: textOf(row.messageBody),
  }));
}

/** A question needs a subject and a message; text of blanks counts as filled. */
export function questionComplete(subject: string, message: string): boolean {
  return subject !== "" && message !== "";
}

/** A reply of nothing but blanks says nothing: it is not sent. */
export function replyComplete(text: string): boolean {
  return text.trim() !== "";
}

/** Where "Back" from a topic leads: the list that last started loading. */
export function topicListPage(backCall: string): "forumListPage" | "myConversationPage" {
  return backCall === "0" ? "forumListPage" : "myConversationPage";
}
