// The forum: its start with the experts' disclaimer, the question to the experts, the topic list, the topics the
// member took part in, one topic's messages and the reply to it. Posts go under the session's forum identity.
import { inView, newestOnly } from "../frame/epoch";
import { home } from "../frame/home";
import { oneAtATime } from "../frame/locks";
import { changeLaterIfUnmoved, POPUP_MS, popupFor } from "../frame/popups";
import { call, isStatus, showNetworkAlert, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import {
  byId,
  changePage,
  closePopupAfter,
  el,
  emptyList,
  on,
  onInit,
  onReset,
  onSwipeRight,
  openPopup,
  renderList,
  setDisabled,
  setText,
  setValue,
  valueOf,
} from "../ui";
import { updatedashboardNotification } from "./counters";
import { fillDisclaimers } from "./disclaimers";
import {
  messageRows,
  questionComplete,
  replyComplete,
  topicListPage,
  topicRows,
  type TopicRow,
} from "./forum-rules";

const START = "forumPage";
const ASK = "askAnExpertPage";
const TOPICS = "forumListPage";
const MINE = "myConversationPage";
const MESSAGES = "forumTopicMessageListPage";
const REPLY = "forumReplyPage";
const CONVERSATIONS_SEEN = 4;
const SLIDE = { transition: "slide" } as const;
const REVERSE = { transition: "slide", reverse: true } as const;
const NO_TOPIC = "No conversation found !";

/**
 * Both topic lists pass their answers through this one guard, while a topic's messages have their
 * own, so the two lists compete with each other but not with a messages load.
 */
const latestList = newestOnly();
const latestMessages = newestOnly();
/**
 * Questions and replies hold separate locks: a question still out does not stop a reply from being
 * sent.
 */
const asking = oneAtATime();
const replying = oneAtATime();

export function forumCall(): void {
  changePage(START, SLIDE);
}

export function backtoforum(): void {
  changePage(START, REVERSE);
}

export function askDisclaimer(): void {
  openPopup("askExpertDisclaimer");
}

function highlight(id: string): void {
  const area = byId(id);
  area?.classList.add("active-field");
  area?.focus();
}

/**
 * Only the title is cleared here. Text left in txtMsgBody stays as a draft until a question has
 * gone through or the reset empties it.
 */
export function askAnExpertCall(): void {
  changePage(ASK, SLIDE);
  setValue("txtTopicName", "");
  highlight("txtMsgBody");
}

function topicRow(topic: TopicRow): HTMLElement {
  return el(
    "tr",
    { className: "forum-topic" },
    el(
      "td",
      null,
      el("span", { text: topic.title }),
      el("span", { className: "forum-starter", text: `from ${topic.starter}` }),
    ),
    el("td", { text: topic.views }),
    el("td", { text: topic.posts }),
  );
}

/**
 * A function rather than one shared element, because a DOM node has a single parent: appending the
 * same row to the second table would take it out of the first. The span of 3 matches the cells of
 * topicRow.
 */
const emptyTopicRow = () => el("tr", null, el("td", { colSpan: 3, text: NO_TOPIC }));

/**
 * Builds the answer handler for the table with the given id. An answer of a kind other than "data"
 * counts as no topics, so the member then sees the same placeholder row as for an empty list.
 */
function showTopics(table: string): (answer: Answer) => void {
  return (answer) => {
    const topics = answer.kind === "data" ? topicRows(answer.value) : [];
    renderList(byId(table), topics, topicRow, undefined, {
      run: (topic) => forumTopicMessageListCall(topic.id, topic.title),
    });
    // Appended apart from renderList, so the placeholder is not one of the topics a tap can open.
    if (topics.length === 0) byId(table)?.append(emptyTopicRow());
  };
}

export function getforumTopicList(): void {
  // "0" here and "1" for the member's own conversations record which list was loaded last;
  // backforumTopicList reads the field to choose the page to return to.
  setValue("hndforumBackCall", "0");
  emptyList(byId("tblforumTopicList"));
  call("getforumTopicList", undefined, inView(latestList(showTopics("tblforumTopicList"))));
}

export function forumlistCall(): void {
  changePage(TOPICS, SLIDE);
  getforumTopicList();
}

/**
 * Leaves the old rows in place; myConversationCall empties the table before calling this. The
 * request names the forum user, where the full list sends no body.
 */
export function getforummyConversationTopicList(): void {
  setValue("hndforumBackCall", "1");
  call(
    "getforumMyConversationTopicList",
    { ID: sessionText("hndforumUserId") },
    inView(latestList(showTopics("tblmyConversation"))),
  );
}

export function myConversationCall(): void {
  emptyList(byId("tblmyConversation"));
  changePage(MINE, SLIDE);
  getforummyConversationTopicList();
  // Goes out right after the list request, without waiting for its answer.
  updatedashboardNotification(CONVERSATIONS_SEEN);
}

/**
 * The topic is kept before its messages come, with the title of the row that opened it, so a reply goes to the
 * topic on the screen even when it has no messages yet.
 */
export function getforumTopicMessageList(topicId: string, title: string): void {
  // The reply, its page heading and the way back all read the open topic from these two fields, so
  // they must be set together.
  setValue("hdnforumTopicId", topicId);
  setValue("hdnForumTopicName", title);
  setText("topicHeader", title);
  emptyList(byId("tblTopicMessageList"));
  call(
    "getforumTopicMessageList",
    { ID: topicId },
    inView(
      latestMessages((answer: Answer) => {
        // A topic without messages leaves the table empty; there is no placeholder row as in the
        // topic lists.
        const rows = answer.kind === "data" ? messageRows(answer.value) : [];
        renderList(byId("tblTopicMessageList"), rows, (row) =>
          el("tr", null, el("td", { text: row.poster }), el("td", { text: row.body })),
        );
      }),
    ),
  );
}

export function forumTopicMessageListCall(topicId: string, title: string): void {
  changePage(MESSAGES, SLIDE);
  getforumTopicMessageList(topicId, title);
}

export function backforumTopicList(): void {
  changePage(topicListPage(valueOf("hndforumBackCall")), REVERSE);
}

export function forumReplyPageCall(): void {
  changePage(REPLY, SLIDE);
  highlight("txtReply");
  setText("replytopicHead", valueOf("hdnForumTopicName"));
}

/**
 * Opens the kept topic afresh, which also fetches its messages again. After a successful reply the
 * same call is what loads the thread anew.
 */
export function backforumTopicMessageList(): void {
  forumTopicMessageListCall(valueOf("hdnforumTopicId"), valueOf("hdnForumTopicName"));
}

/** Opens a popup of the ask form, which a tap outside may close, for the usual time. */
function askFormPopup(id: string): void {
  openPopup(id, { dismissible: true });
  closePopupAfter(id, POPUP_MS);
}

/** Sends a post once: its button is dimmed and holds taps while the request is out. */
function sendOnce(
  lock: ReturnType<typeof oneAtATime>,
  button: string,
  operation: string,
  body: Record<string, string>,
  onAnswer: (answer: Answer) => void,
): void {
  // A second tap while a post is out is dropped silently. The lock belongs to the caller, so it
  // holds back only posts of the same form.
  if (lock.isOut()) return;
  lock.begin();
  setDisabled(button, true);
  // Must run on both the answer and the failure path; otherwise the lock would stay held and later
  // posts from this form would be ignored.
  const settle = () => {
    lock.end();
    setDisabled(button, false);
  };
  call(
    operation,
    body,
    (answer) => {
      // Stands outside inView, so the lock and the button are released whether or not the view
      // still takes the answer.
      settle();
      inView(onAnswer)(answer);
    },
    {
      // No answer handler runs here, so the typed text stays in its fields and can be sent again
      // once the button is back.
      failure: () => {
        settle();
        showNetworkAlert();
      },
    },
  );
}

export function addAskAnExpert(): void {
  const subject = valueOf("txtTopicName");
  const message = valueOf("txtMsgBody");
  // An incomplete question stops here, before the lock is taken or a request is made.
  if (!questionComplete(subject, message)) return askFormPopup("errorMessage");
  sendOnce(
    asking,
    "saveAskAnExp",
    "addAskAnExpert",
    { forumUserId: sessionText("hndforumUserId"), Subject: subject, messageBody: message, IP: "123" },
    (answer) => {
      // Any answer other than status "f" counts as saved. A refused question keeps its subject and
      // text for another try.
      if (isStatus(answer, "f")) return askFormPopup("saveAskAnExpUnsuccess");
      askFormPopup("saveAskAnExpsuccess");
      // The form is emptied together with the move to the topic list, not when the answer comes.
      // That move loads the list again.
      changeLaterIfUnmoved(POPUP_MS, () => {
        setValue("txtTopicName", "");
        setValue("txtMsgBody", "");
        forumlistCall();
      });
    },
  );
}

export function replyAskAnExpert(): void {
  const reply = valueOf("txtReply");
  // An incomplete reply and one refused by the service show the same popup.
  if (!replyComplete(reply)) return popupFor("replysndUnsuccess", POPUP_MS);
  sendOnce(
    replying,
    "replySave",
    "replyAskAnExpert",
    {
      forumUserId: sessionText("hndforumUserId"),
      topicId: valueOf("hdnforumTopicId"),
      messageBody: reply,
      IP: "123",
    },
    (answer) => {
      if (isStatus(answer, "f")) return popupFor("replysndUnsuccess", POPUP_MS);
      // The topic id is read from its hidden field when this callback runs, so the messages
      // fetched are those of the topic kept at that moment.
      popupFor("replysndsuccess", POPUP_MS, () => {
        setValue("txtReply", "");
        backforumTopicMessageList();
      });
    },
  );
}

export function registerForum(): void {
  onInit(START, () => {
    fillDisclaimers();
    on("askExpertEntry", "click", askDisclaimer);
    on("askAnExpertOk", "click", askAnExpertCall);
    on("myConversationEntry", "click", myConversationCall);
    on("forumListEntry", "click", forumlistCall);
    onSwipeRight(START, home);
  });
  onInit(ASK, () => {
    on("saveAskAnExp", "click", addAskAnExpert);
    on("backAskAnExp", "click", backtoforum);
    onSwipeRight(ASK, backtoforum);
  });
  onInit(TOPICS, () => {
    on("backforumlist", "click", backtoforum);
    onSwipeRight(TOPICS, home);
  });
  onInit(MINE, () => {
    on("myConversationBack", "click", backtoforum);
    onSwipeRight(MINE, backtoforum);
  });
  onInit(MESSAGES, () => {
    on("forumReply", "click", forumReplyPageCall);
    on("backTopicMessageList", "click", backforumTopicList);
    onSwipeRight(MESSAGES, backforumTopicList);
  });
  onInit(REPLY, () => {
    on("replySave", "click", replyAskAnExpert);
    on("backTopicMessagefrmReplyList", "click", backforumTopicMessageList);
    onSwipeRight(REPLY, backforumTopicMessageList);
  });
  // Clears the kept topic, the list marker and the typed drafts, so none of them carries over the
  // reset. The two send locks are left alone: an outstanding post releases its own when it
  // settles.
  onReset(() => {
    latestList.drop();
    latestMessages.drop();
    for (const id of [
      "hndforumBackCall",
      "hdnforumTopicId",
      "hdnForumTopicName",
      "txtReply",
      "txtTopicName",
      "txtMsgBody",
    ])
      setValue(id, "");
  });
}
